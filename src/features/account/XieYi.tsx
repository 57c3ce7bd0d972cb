import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function XieYi(_props: { type?: number }) {
  return <PlaceholderPage title="用户协议" />;
}
