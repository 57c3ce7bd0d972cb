import { PlaceholderPage } from '../../components/PlaceholderPage';

type Props = {
  /** 0 an activity, 1 a practice place. */
  type: number;
  taskId: unknown;
};

// Stand-in until its own work lands.
export function ActivityAndJobDetail({ type }: Props) {
  return <PlaceholderPage title={type === 0 ? '活动详情' : '实践详情'} />;
}
