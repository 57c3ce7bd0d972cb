import { PlaceholderPage } from '../../components/PlaceholderPage';

type Props = {
  /** Sent on unchanged, whatever its type. */
  targetId: unknown;
};

// Stand-in until its own work lands.
export function JuHeDetail(_props: Props) {
  return <PlaceholderPage title="活动报名" />;
}
