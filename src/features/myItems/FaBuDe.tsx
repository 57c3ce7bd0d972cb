import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands. Without a uid it is the user's own list.
export function FaBuDe({ uid }: { uid?: unknown }) {
  return <PlaceholderPage title={uid == null ? '我发布的' : 'Ta发布的'} />;
}
