import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function AiXinLianMengBanner(_props: { uid: unknown }) {
  return <PlaceholderPage title="爱心联盟" />;
}
