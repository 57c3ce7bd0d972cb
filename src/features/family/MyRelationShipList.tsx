import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function MyRelationShipList() {
  return <PlaceholderPage title="记录我的人" />;
}
