import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function MyHaiBao() {
  return <PlaceholderPage title="我的海报" />;
}
