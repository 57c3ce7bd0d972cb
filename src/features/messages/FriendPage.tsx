import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function FriendPage(_props: { isFriendList: boolean }) {
  return <PlaceholderPage title="用户列表" />;
}
