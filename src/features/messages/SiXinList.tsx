import { useReducer } from 'react';
import { NetImage } from '../../components/NetImage';
import { PagedList } from '../../components/paged/PagedList';
import { usePagedList } from '../../components/paged/usePagedList';
import { TopNavigator, type TopNavigatorTap } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { PrivateMsgDetail } from './pages';
import { isRec, str, type Rec } from './rec';
import { AllChoose, selectButtons, Tick } from './SelectBar';
import { confirmDelete, useSelectMode } from './useSelectMode';
import styles from './lists.module.css';

/** A `time` of "date time": the date above the time of day; without a blank, all of it above. */
export function splitTime(time: unknown): [string, string] {
  const parts = str(time).split(' ');
  return parts.length < 2 ? [parts[0], ''] : [parts[0], parts[1]];
}

const unticked = (r: unknown) => (isRec(r) ? { ...r, select: false } : null);

/** "私信列表": the conversations, searched, opened, deleted. */
export function SiXinList() {
  const page = usePage();
  const { rows, query, controller, _getFirst, _getMore } = usePagedList('privateList', { page: 1, isEnd: false, search: '' }, { mapRow: unticked });
  const mode = useSelectMode(rows);
  usePreload(rows.length > 0, PrivateMsgDetail);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const _delPrivate = () => {
    const ids = mode.ticked().map((r) => r.groupID);
    if (ids.length === 0) {
      Global.showToast('请选择要删除的私信');
      return;
    }
    confirmDelete(page.container, () => {
      void (async () => {
        const r = await api.post('delPrivately', { groupID: ids }).catch(() => null);
        if (!r || !page.isAlive()) return;
        Global.showToast(r.content);
        if (r.status !== 0) return;
        mode.leave();
        _getFirst();
      })();
    });
  };

  const _tap = (tap: TopNavigatorTap) => {
    if (tap.type === 'left') page.pop();
    else if (tap.type === 'rightLeft') mode.cancel();
    else if (mode.enable) _delPrivate();
    else mode.enter();
  };

  const _cellTap = (row: Rec) => {
    if (!mode.toggle(row)) void push(<PrivateMsgDetail groupID={str(row.groupID)} />);
  };

  // Only "查找" searches: the keyboard's return key leaves the field as it is.
  const _find = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    _getFirst();
  };

  const { rightDom, rightLeftDom } = selectButtons(mode.enable);
  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight, flexShrink: 0 }} />
      <TopNavigator
        title="私信列表"
        backGroundColor={Global.pick('colorWhiteZz')}
        rightDom={rightDom}
        rightLeftDom={rightLeftDom}
        tapListener={_tap}
      />
      {mode.enable && <AllChoose onTap={mode._allChoose} />}
      <div className={styles.search}>
        <input
          className={styles.searchInput}
          placeholder="请输入搜索对象"
          aria-label="请输入搜索对象"
          value={str(query.search)}
          onChange={(e) => {
            query.search = e.currentTarget.value;
            redraw();
          }}
        />
        <button type="button" className={styles.find} onClick={_find}>
          查找
        </button>
      </div>
      <PagedList controller={controller} onRefresh={_getFirst} onLoadMore={_getMore} className={styles.list}>
        {mode.visible.map((row) => {
          const [day, hour] = splitTime(row.time);
          return (
            <div key={str(row.groupID)} className={styles.row} data-row onClick={() => _cellTap(row)}>
              {mode.enable && <Tick row={row} unticked="colorFontFirst" />}
              <span className={styles.picBox}>
                <NetImage src={str(row.talkToUserPic)} className={styles.avatar} alt="头像" />
                {row.readStatus === 0 && <span className={styles.dot} data-testid="unread-dot" />}
              </span>
              <div className={styles.lines}>
                <span className={styles.name}>{str(row.talkToUserName)}</span>
                <span className={styles.last}>{str(row.content)}</span>
              </div>
              <div className={styles.time}>
                <span>{day}</span>
                {hour !== '' && <span>{hour}</span>}
              </div>
            </div>
          );
        })}
      </PagedList>
    </div>
  );
}
