/*
 * Serves two screens from one component: the list of friends, loaded at once, and a user search
 * that waits for its form. Rows come from usePagedList, pass through useRemovedRows and are drawn
 * from visible, so a deleted friend disappears without a reload. The search text and a row's
 * friend status are changed in place on objects the list holds, which is why redraw must follow
 * each such change. The row opens a centre page, while its button posts the action that fits its
 * status.
 */
import { useReducer, type FormEvent } from 'react';
import { Icon } from '../../components/Icon';
import { NetImage } from '../../components/NetImage';
import { PagedList } from '../../components/paged/PagedList';
import { usePagedList } from '../../components/paged/usePagedList';
import { TopNavigator, type TopNavigatorTap } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { CompanyCenter } from '../organisation/pages';
import { UserCenter } from '../userCenter/pages';
import { friendActionOf, friendButton } from './friendButton';
import { FriendPage as FriendPageLazy } from './pages';
import { isRec, str, type Rec } from './rec';
import { useRemovedRows } from './useSelectMode';
import styles from './lists.module.css';

/** "用户列表": the friends (true) or the user search (false). */
export function FriendPage({ isFriendList }: { isFriendList: boolean }) {
  const page = usePage();
  // The search mode passes start false, so no request goes out until _getFirst runs. Field names
  // and starting values here are what the service receives for page 1.
  const list = usePagedList('friendList', { page: 1, isEnd: false, search: '', userUid: '' }, { start: isFriendList, rowKey: 'userUid' });
  const { query, controller, _getFirst, _getMore } = list;
  const { visible, remove } = useRemovedRows(list.rows);
  // Nothing is preloaded for an empty list, and CompanyCenter only if some visible row has a type
  // other than 0, the same test _open makes.
  usePreload(visible.length > 0, UserCenter, visible.some((row) => row.type !== 0) && CompanyCenter);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The type here is the row's friend status, not the row.type that _open reads. Without an action
  // for that status the tap does nothing, as with a request that is already waiting.
  const _handleAction = async (type: unknown, userUid: unknown) => {
    const action = friendActionOf(type);
    if (!action) return;
    // A failed call becomes null and ends quietly. The page may also have been closed during the
    // wait, and then neither toast nor row is touched.
    const r = await api.post(action, { userUid }).catch(() => null);
    if (!r || !page.isAlive()) return;
    // Comes before the status check, so the service's text is shown for a refusal as well as for a
    // success.
    Global.showToast(r.content);
    if (r.status !== 0) return;
    // Takes each row with this userUid, so a user listed twice changes in both places.
    const same = list.rows.filter((row) => row.userUid === userUid);
    if (action === 'deleteFriend') remove(same);
    else {
      // Keeps the other fields of the status and overwrites two: a status that is not a record
      // becomes just { result: 4, msg: '待通过' }. The row object itself is changed, so redraw is
      // needed to show the new label.
      for (const row of same) row.friendStatus = { ...(isRec(row.friendStatus) ? row.friendStatus : {}), result: 4, msg: '待通过' };
      redraw();
    }
  };

  const _tap = (tap: TopNavigatorTap) => {
    if (tap.type === 'left') page.pop();
  };
  const _find = (e: FormEvent) => {
    // Keeps the browser from submitting the form and reloading the app.
    e.preventDefault();
    // Taking the focus from the input also puts away the on-screen keyboard, which would cover the
    // results.
    (document.activeElement as HTMLElement | null)?.blur();
    // Needs no argument: typing has already written the text into query.search.
    _getFirst();
  };
  // A missing type counts as a company, because only an exact 0 opens UserCenter.
  const _open = (row: Rec) => void push(row.type === 0 ? <UserCenter uid={row.userUid} /> : <CompanyCenter uid={row.userUid} />);

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight, flexShrink: 0 }} />
      <TopNavigator title="用户列表" backGroundColor={Global.pick('colorWhiteZz')} tapListener={_tap} />
      {!isFriendList && (
        <form className={styles.search} onSubmit={_find}>
          <input
            className={styles.searchInput}
            placeholder="请输入搜索对象"
            aria-label="请输入搜索对象"
            enterKeyHint="search"
            value={str(query.search)}
            onChange={(e) => {
              // Writes straight into the list's query and sends nothing. The input takes its value
              // from there, so without the redraw the typed letter would not stay.
              query.search = e.currentTarget.value;
              redraw();
            }}
          />
          <button type="submit" className={styles.find}>
            查找
          </button>
        </form>
      )}
      <div className={styles.body}>
        <PagedList controller={controller} onRefresh={_getFirst} onLoadMore={_getMore} className={styles.list}>
          {visible.map((row) => {
            const b = friendButton(row);
            return (
              // The whole row opens the centre; the name is its control, beside the row's own button.
              <div key={str(row.userUid)} className={styles.row} data-row onClick={() => _open(row)}>
                <NetImage src={str(row.headPic)} className={styles.square} alt="头像" />
                <span className={`${styles.name} ${styles.nameMain}`} style={{ flex: 1, minWidth: 0 }} role="button">
                  {str(row.name)}
                </span>
                <button
                  type="button"
                  className={`${styles.friendButton} ${b.fill ? '' : styles.bare}`}
                  style={b.fill ? { background: b.fill, color: b.ink } : undefined}
                  onClick={(e) => {
                    // Without this the tap would also reach the row's onClick and open the centre
                    // page.
                    e.stopPropagation();
                    void _handleAction(isRec(row.friendStatus) ? row.friendStatus.result : undefined, row.userUid);
                  }}
                >
                  {b.label}
                </button>
              </div>
            );
          })}
        </PagedList>
        {isFriendList && (
          <span className={styles.float} role="button" aria-label="用户搜索" onClick={() => void push(<FriendPageLazy isFriendList={false} />)}>
            <Icon code={0xe66f} size={40} color={Global.colorYellow} />
          </span>
        )}
      </div>
    </div>
  );
}
