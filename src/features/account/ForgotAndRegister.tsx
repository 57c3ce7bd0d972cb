import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function ForgotAndRegister(_props: { type?: number }) {
  return <PlaceholderPage title="注册" />;
}
