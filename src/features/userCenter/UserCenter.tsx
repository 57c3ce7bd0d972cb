/*
 * Shows another user's centre. useUserCenter supplies the record and the actions, the helpers of
 * centreRecord turn the record's two status fields into bar buttons, and CentreLayout draws the
 * rest. The links and the message button push further pages for the same uid.
 */
import { Icon } from '../../components/Icon';
import { Global } from '../../services/Global';
import { push } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { PrivateMsgDetail } from '../messages/pages';
import { FaBuDe, PingJiaList } from '../myItems/pages';
import { ChengZhangList } from '../publish/pages';
import { CentreLayout } from './CentreLayout';
import { centreLooks, chatArgs, favoriteButton, friendButton, type BarButton } from './centreRecord';
import { useUserCenter } from './useUserCenter';
import styles from './UserCenter.module.css';

type Props = { uid?: unknown };

/** "用户中心" of another user: follow, favourite, befriend, message. */
export function UserCenter({ uid }: Props) {
  const { record, _handleWatch, _handleFavorite, _handleFriend } = useUserCenter(uid);
  usePreload(true, ChengZhangList, FaBuDe, PingJiaList, PrivateMsgDetail);
  // An empty result leaves the button out. Otherwise the button's own type is passed to the
  // handler, so the action sent belongs to the label on screen.
  const favorite = favoriteButton(record.FavoriteStatus);
  const friend = friendButton(record.FriendStatus);

  // The chat's arguments are worked out at the tap, from the record of the latest render.
  const _openChat = () => {
    const { groupID, name } = chatArgs(record, uid);
    void push(<PrivateMsgDetail groupID={groupID} uid={uid} name={name} />);
  };

  // The loose comparison catches both null and undefined, which would otherwise become the words
  // "null" or "undefined"; 42 becomes "42". The other two lists get uid unconverted.
  const listUid = uid == null ? '' : String(uid);
  return (
    <CentreLayout
      look={centreLooks.other}
      record={record}
      onFollow={() => void _handleWatch()}
      onLink={[
        () => void push(<ChengZhangList userUid={listUid} />),
        () => void push(<FaBuDe uid={uid} />),
        () => void push(<PingJiaList uid={uid} />),
      ]}
      bottomBar={
        <div className={styles.bar}>
          {favorite && <BarItem button={favorite} onTap={() => void _handleFavorite(favorite.type)} />}
          {friend && <BarItem button={friend} onTap={() => void _handleFriend(friend.type)} gap />}
          <span className={styles.message} role="button" onClick={_openChat}>
            私 信
          </span>
        </div>
      }
    />
  );
}

function BarItem({ button, onTap, gap }: { button: BarButton; onTap: () => void; gap?: boolean }) {
  // A tint other than red or green falls back to the secondary font colour.
  const tint = button.tint === 'red' ? Global.colorRed : button.tint === 'green' ? Global.colorGreen : Global.pick('colorFontSecond');
  return (
    <span className={`${styles.barItem} ${gap ? styles.barGap : ''}`} role="button" onClick={onTap}>
      <Icon code={button.glyph} size={20} color={tint} />
      <span className={styles.barLabel}>{button.label}</span>
    </span>
  );
}
