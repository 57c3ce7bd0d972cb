import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function ChengZhangZhiShuFirst() {
  return <PlaceholderPage title="成长指数" />;
}
