import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function GongYiJiJie() {
  return <PlaceholderPage title="公益活动" />;
}
