import { Icon } from '../../components/Icon';
import { NetImage, thumb, withThumb } from '../../components/NetImage';
import { PagedList } from '../../components/paged/PagedList';
import { rowKeys } from '../../components/rowKeys';
import { usePagedList } from '../../components/paged/usePagedList';
import { TopNavigator, type TopNavigatorTap } from '../../components/TopNavigator';
import { useOneAtATime } from '../../components/useOneAtATime';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { usePage } from '../../stack/PageStack';
import { isRec, str, type Rec } from './rec';
import { AllChoose, selectButtons, Tick } from './SelectBar';
import { confirmDelete, useSelectMode, type SelectMode } from './useSelectMode';
import styles from './lists.module.css';

/** 0 system messages, 1 friend requests: the two lists of "unReadMsgList". */
export type UnreadType = 0 | 1;

const unticked = (r: unknown) => (isRec(r) ? { ...r, select: false } : null);

/** POST "deleteMessage"; the reply, or null when none came. */
async function deleteMessages(ids: unknown[]) {
  return api.post('deleteMessage', { messageIdArray: ids }).catch(() => null);
}

/** The system messages or the friend requests: paged, with the select mode and its delete. */
export function UnreadMsgList({ type }: { type: UnreadType }) {
  const page = usePage();
  const { rows, controller, _getFirst, _getMore } = usePagedList('unReadMsgList', { isEnd: false, page: 1, type }, { mapRow: unticked });
  const mode = useSelectMode(rows);

  // The rows ticked at "确认" leave the list once the service has deleted them.
  const _delete = async () => {
    const taken = mode.ticked();
    const r = await deleteMessages(taken.map((row) => row.messageUid));
    if (!r || !page.isAlive()) return;
    Global.showToast(r.content);
    if (r.status !== 0) return;
    mode.remove(taken);
    mode.leave();
  };

  const _tap = (tap: TopNavigatorTap) => {
    if (tap.type === 'left') page.pop();
    else if (tap.type === 'rightLeft') mode.cancel();
    else if (!mode.enable) mode.enter();
    else confirmDelete(page.container, () => void _delete());
  };

  // Keyed by the messages' ids where they have their own, else by place: every message shows.
  const rowIds = rowKeys(mode.visible, (row) => row.messageUid);
  const { rightDom, rightLeftDom } = selectButtons(mode.enable);
  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight, flexShrink: 0 }} />
      <TopNavigator
        title={type === 0 ? '系统消息' : '好友申请'}
        backGroundColor={Global.pick('colorWhiteZz')}
        rightDom={rightDom}
        rightLeftDom={rightLeftDom}
        tapListener={_tap}
      />
      {mode.enable && <AllChoose onTap={mode._allChoose} />}
      <PagedList controller={controller} onRefresh={_getFirst} onLoadMore={_getMore} className={styles.list}>
        {mode.visible.map((row, i) =>
          type === 0 ? (
            <SystemCell key={rowIds[i]} row={row} mode={mode} />
          ) : (
            <FriendApplyCell key={rowIds[i]} row={row} mode={mode} />
          ),
        )}
      </PagedList>
    </div>
  );
}

function SystemCell({ row, mode }: { row: Rec; mode: SelectMode }) {
  return (
    <div className={styles.row} data-row onClick={() => mode.toggle(row)}>
      {mode.enable && <Tick row={row} />}
      <span className={styles.disc} style={{ background: '#2196f3' }}>
        <Icon code={0xe663} size={20} color="var(--colorOnFill)" />
      </span>
      <div className={styles.content}>{str(row.content)}</div>
    </div>
  );
}

function FriendApplyCell({ row, mode }: { row: Rec; mode: SelectMode }) {
  const page = usePage();

  // Acts on this row, as it was when tapped, whatever the list has become since;
  // one answer at a time, its delete included.
  const once = useOneAtATime();
  const _handleAction = (type: 0 | 1) =>
    once(async () => {
      const r = await api.post('handleFriendApply', { userUid: row.userUid, type }).catch(() => null);
      if (!r || !page.isAlive()) return;
      Global.showToast(r.content);
      if (r.status === 0) {
        mode.remove([row]);
        return;
      }
      // No longer valid: its message goes too, and leaves the list once deleted.
      const d = await deleteMessages([row.messageUid]);
      if (!d || d.status !== 0 || !page.isAlive()) return;
      mode.remove([row]);
      mode.leave();
    });

  return (
    <div className={styles.row} data-row onClick={() => mode.toggle(row)}>
      {mode.enable && <Tick row={row} />}
      <NetImage src={withThumb(row.headPic, thumb.avatar)} className={styles.avatar} alt="头像" />
      <div className={styles.content}>{str(row.content)}</div>
      {!mode.enable && (
        <div className={styles.answers}>
          <button type="button" className={styles.small} style={{ background: Global.colorGreen }} onClick={() => void _handleAction(1)}>
            同意
          </button>
          <button type="button" className={styles.small} style={{ background: Global.colorRed }} onClick={() => void _handleAction(0)}>
            拒绝
          </button>
        </div>
      )}
    </div>
  );
}
