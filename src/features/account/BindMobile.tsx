import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function BindMobile(_props: Record<string, unknown>) {
  return <PlaceholderPage title="绑定手机号" />;
}
