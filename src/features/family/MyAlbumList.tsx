import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function MyAlbumList() {
  return <PlaceholderPage title="成长分享" />;
}
