/*
 * Draws the centre in its own look (green band, no follow button, no bottom bar) from the record
 * that useUserCenter loads for userUid. The three onLink handlers pair by position with the labels
 * in centreLooks.own, so reorder both together: growth record, own posts, own reviews.
 */
import { push } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { FaBuDe, PingJiaList } from '../myItems/pages';
import { ChengZhangList } from '../publish/pages';
import { CentreLayout } from './CentreLayout';
import { centreLooks } from './centreRecord';
import { useUserCenter } from './useUserCenter';

type Props = { userUid?: unknown };

/** The signed-in user's own centre: the same cards, its links open the user's own lists. */
export function UserCenterChengZhang({ userUid }: Props) {
  const { record } = useUserCenter(userUid);
  usePreload(true, ChengZhangList, FaBuDe, PingJiaList);
  return (
    <CentreLayout
      look={centreLooks.own}
      record={record}
      onLink={[
        () => void push(<ChengZhangList albumSelect={false} />),
        () => void push(<FaBuDe />),
        () => void push(<PingJiaList />),
      ]}
    />
  );
}
