import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function FavoriteList() {
  return <PlaceholderPage title="收藏列表" />;
}
