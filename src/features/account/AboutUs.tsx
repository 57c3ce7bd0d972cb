import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function AboutUs(_props: Record<string, never>) {
  return <PlaceholderPage title="关于我们" />;
}
