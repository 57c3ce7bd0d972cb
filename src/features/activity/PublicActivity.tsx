import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function PublicActivity() {
  return <PlaceholderPage title="发布活动" />;
}
