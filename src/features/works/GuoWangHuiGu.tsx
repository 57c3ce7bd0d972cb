import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function GuoWangHuiGu() {
  return <PlaceholderPage title="过往回顾" />;
}
