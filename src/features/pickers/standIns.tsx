import { PlaceholderPage } from '../../components/PlaceholderPage';

// The skills area's own-skills page, until that area builds it.
export function MyTalentList(_props: Record<string, never>) {
  return <PlaceholderPage title="我的技能" />;
}
