import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function WorkList() {
  return <PlaceholderPage title="全部作品" />;
}
