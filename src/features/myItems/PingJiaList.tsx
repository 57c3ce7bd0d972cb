import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function PingJiaList(_props: { uid?: unknown }) {
  return <PlaceholderPage title="评价列表" />;
}
