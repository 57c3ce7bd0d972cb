import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function YeJianMoShi(_props: Record<string, never>) {
  return <PlaceholderPage title="夜间模式" />;
}
