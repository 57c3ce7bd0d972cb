import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function WeiXiaoDaKaHomePage() {
  return <PlaceholderPage title="微笑打卡" />;
}
