import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function EnrollList() {
  return <PlaceholderPage title="报名列表" />;
}
