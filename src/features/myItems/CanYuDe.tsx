import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function CanYuDe() {
  return <PlaceholderPage title="我参与的" />;
}
