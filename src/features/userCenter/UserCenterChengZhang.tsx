import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function UserCenterChengZhang() {
  return <PlaceholderPage title="个人中心" />;
}
