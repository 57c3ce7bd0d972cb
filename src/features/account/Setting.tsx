import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function Setting(_props: Record<string, never>) {
  return <PlaceholderPage title="设置" />;
}
