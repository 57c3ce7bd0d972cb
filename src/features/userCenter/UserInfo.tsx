import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function UserInfo() {
  return <PlaceholderPage title="个人信息" />;
}
