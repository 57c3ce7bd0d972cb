import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function KnowMySelf() {
  return <PlaceholderPage title="知道我自己" />;
}
