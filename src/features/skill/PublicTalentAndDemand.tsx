import { PlaceholderPage } from '../../components/PlaceholderPage';

type Props = {
  /** 0 a skill, 1 a demand. */
  type: number;
};

// Stand-in until its own work lands.
export function PublicTalentAndDemand({ type }: Props) {
  return <PlaceholderPage title={type === 0 ? '发布技能' : '发布需求'} />;
}
