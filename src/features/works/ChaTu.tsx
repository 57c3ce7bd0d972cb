import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function ChaTu() {
  return <PlaceholderPage title="活动插图" />;
}
