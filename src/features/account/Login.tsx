import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function Login(_props: { isBack?: boolean }) {
  return <PlaceholderPage title="登录" />;
}
