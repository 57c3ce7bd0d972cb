import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function RongYaoPaiHang() {
  return <PlaceholderPage title="荣耀排行榜" />;
}
