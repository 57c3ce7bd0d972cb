import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function MyTalentList() {
  return <PlaceholderPage title="我的技能" />;
}
