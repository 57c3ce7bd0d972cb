import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function MyActivityWork() {
  return <PlaceholderPage title="我的作品" />;
}
