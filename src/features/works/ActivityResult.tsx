import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function ActivityResult() {
  return <PlaceholderPage title="作品评分" />;
}
