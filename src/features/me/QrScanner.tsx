import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function QrScanner() {
  return <PlaceholderPage title="扫一扫" />;
}
