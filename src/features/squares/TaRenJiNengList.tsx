import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function TaRenJiNengList() {
  return <PlaceholderPage title="技能广场" />;
}
