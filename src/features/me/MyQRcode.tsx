import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function MyQRcode() {
  return <PlaceholderPage title="汀朗广场" />;
}
