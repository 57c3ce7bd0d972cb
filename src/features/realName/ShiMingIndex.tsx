import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function ShiMingIndex() {
  return <PlaceholderPage title="实名认证" />;
}
