import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function ChangeAccount(_props: Record<string, never>) {
  return <PlaceholderPage title="切换账号" />;
}
