import { PlaceholderPage } from '../../components/PlaceholderPage';

type Rec = Record<string, unknown>;

type Props = {
  userUid?: string;
  id?: unknown;
  albumSelect?: boolean;
  workSelect?: boolean;
  detail?: Rec[];
  preview?: boolean;
  fromMe?: boolean;
};

// Stand-in until its own work lands.
export function ChengZhangList({ albumSelect, workSelect }: Props) {
  return <PlaceholderPage title={albumSelect === true ? '相册选择' : workSelect === true ? '选择作品' : '成长'} />;
}
