import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function PrivateMsgDetail() {
  return <PlaceholderPage title="私信" />;
}
