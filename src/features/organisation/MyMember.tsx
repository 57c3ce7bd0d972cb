import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function MyMember() {
  return <PlaceholderPage title="我的爱心联盟" />;
}
