import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function TaRenXuQiuList() {
  return <PlaceholderPage title="需求广场" />;
}
