import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function SheHuiShiJian() {
  return <PlaceholderPage title="实践广场" />;
}
