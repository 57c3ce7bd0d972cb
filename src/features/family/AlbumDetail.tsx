import { PlaceholderPage } from '../../components/PlaceholderPage';

type Props = { id: unknown; editable: boolean };

// Stand-in until its own work lands.
export function AlbumDetail(_props: Props) {
  return <PlaceholderPage title="相册" />;
}
