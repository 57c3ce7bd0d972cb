import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function NearByPeople() {
  return <PlaceholderPage title="附近的人" />;
}
