import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function UserCenter(_props: { uid: unknown }) {
  return <PlaceholderPage title="用户中心" />;
}
