import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function NewsList() {
  return <PlaceholderPage title="文章品读" />;
}
