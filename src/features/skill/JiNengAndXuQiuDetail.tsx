import { PlaceholderPage } from '../../components/PlaceholderPage';

type Props = {
  /** 0 a skill, any other value a demand. */
  type: number;
  taskId: unknown;
};

// Stand-in until its own work lands.
export function JiNengAndXuQiuDetail({ type }: Props) {
  return <PlaceholderPage title={type === 0 ? '技能详情' : '需求详情'} />;
}
