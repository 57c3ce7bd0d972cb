import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function YiJianFanKui(_props: Record<string, never>) {
  return <PlaceholderPage title="意见反馈" />;
}
