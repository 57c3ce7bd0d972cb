/*
 * Shows the square as five tabs over one list action, each with its own query and paged rows. Only
 * the first tab loads at the start; a later choice in the tab bar or the pager goes through
 * `_onPageChanged`, which selects the tab and fetches its first page. Filters pass from the
 * drawer's groups through `writeConfirmed` into the shown tab's query, and must be there before
 * the reload that sends them. Likes on the smile wall work differently: the check-in object is
 * changed in place and a redraw is forced.
 */
import { useReducer, useState } from 'react';
import { usePage } from '../../../stack/PageStack';
import { usePreloadRows } from '../../../stack/preload';
import { FilterDrawer, type FilterGroup } from '../../../components/FilterDrawer';
import { deepCopy } from '../../../components/filter/groups';
import { Icon } from '../../../components/Icon';
import { PagedList } from '../../../components/paged/PagedList';
import { usePagedList } from '../../../components/paged/usePagedList';
import { TopNavigator } from '../../../components/TopNavigator';
import { Global } from '../../../services/Global';
import { api } from '../../../services/http/api';
import { ArchiveCell, cardPages } from '../../records/cards';
import { Pager } from '../../../components/tabbed/Pager';
import { TabBar } from '../../../components/tabbed/TabBar';
import { SmileWallLine } from './SmileWallLine';
import {
  _queries,
  _tabs,
  companyGroups,
  squareGroups,
  TAB_COMPANY,
  TAB_SMILE_WALL,
  TAB_SQUARE,
  writeConfirmed,
  type Rec,
} from './squareQuery';
import styles from './GuangChangSwitch.module.css';

const ACTION = 'guangChang';

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

// The card reads userType: the square decides it by tab, whatever the service sent.
const personRow = (row: unknown) => (isRec(row) ? Object.assign(row, { userType: 0 }) : null);
/**
 * Writes into the reply's own row instead of a copy; anything that is not a record becomes null.
 */
const companyRow = (row: unknown) => (isRec(row) ? Object.assign(row, { userType: 2 }) : null);
// A smile-wall row is itself a list: one line of check-ins.
const lineRow = (row: unknown): Rec | null => (Array.isArray(row) ? { checkIns: row.filter(isRec) } : null);
/**
 * A missing line gives an empty list, so indexing into the result yields undefined instead of
 * throwing.
 */
const checkInsOf = (line: Rec | undefined): Rec[] => (line && Array.isArray(line.checkIns) ? (line.checkIns as Rec[]) : []);
/**
 * Check-ins 1, 2 and 3 give "1|2|3". A line without any joins to an empty text and takes its
 * position instead, as in "empty-1"; otherwise several such lines would share one key.
 */
const lineKey = (line: Rec, i: number) => checkInsOf(line).map((c) => String(c.weixiao_daka_id)).join('|') || `empty-${i}`;

type Drawer = { _drawerGroups: FilterGroup[]; _drawerResetGroups: FilterGroup[]; _drawerIndex: number };

/** The square: five tabs of records, check-ins and organisations' histories, each with its own query and rows. */
export function GuangChangSwitch() {
  const page = usePage();
  // The counter's value is never read. Raising it makes React render again after a change made
  // inside an existing object.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // One list per tab: a reply lands in the tab that sent it, whichever tab is shown by then.
  const tab0 = usePagedList(ACTION, _queries[0], { mapRow: personRow, rowKey: 'taskId' });
  // `start: false` holds the first request back until the tab is chosen.
  const tab1 = usePagedList(ACTION, _queries[1], { mapRow: personRow, start: false, rowKey: 'taskId' });
  const tab2 = usePagedList(ACTION, _queries[2], { mapRow: personRow, start: false, rowKey: 'taskId' });
  const tab3 = usePagedList(ACTION, _queries[3], { mapRow: lineRow, start: false });
  const tab4 = usePagedList(ACTION, _queries[4], { mapRow: companyRow, start: false, rowKey: 'taskId' });
  // The order is the tab order: `_index` and the TAB_ constants pick from this array.
  const lists = [tab0, tab1, tab2, tab3, tab4];

  const [_index, setIndex] = useState(0);
  // Built once and handed out only as copies, so the defaults stay intact whatever happens to the
  // drawer's groups.
  const [fixed] = useState(() => {
    const _squareGroups = squareGroups();
    const _companyGroups = companyGroups();
    return { _squareGroups, _companyGroups, _squareResetGroups: deepCopy(_squareGroups), _companyResetGroups: deepCopy(_companyGroups) };
  });
  // `_drawerIndex` is the tab the groups were last prepared for. Starting at 0, the first opening
  // on 广场 needs no preparation.
  const [drawer, setDrawer] = useState<Drawer>(() => ({
    _drawerGroups: deepCopy(fixed._squareGroups),
    _drawerResetGroups: deepCopy(fixed._squareGroups),
    _drawerIndex: 0,
  }));
  const [drawerOpen, setDrawerOpen] = useState(false);

  const current = lists[_index];
  const _getFirst = current._getFirst;
  usePreloadRows(current.rows.length > 0, ...cardPages(current.rows));

  // Every change of tab reloads the new tab from its first page, with its filters.
  const _onPageChanged = (i: number) => {
    setIndex(i);
    // Goes through `lists[i]` because `current` still means the old tab until the next render.
    lists[i]._getFirst();
  };

  // Puts the defaults back, not the tab's confirmed filters; those remain in its query and are
  // still sent.
  const _prepareDrawer = () => {
    if (_index === TAB_SQUARE) {
      setDrawer({ _drawerGroups: deepCopy(fixed._squareGroups), _drawerResetGroups: deepCopy(fixed._squareResetGroups), _drawerIndex: 0 });
    } else if (_index === TAB_COMPANY) {
      setDrawer({ _drawerIndex: 4, _drawerGroups: deepCopy(fixed._companyGroups), _drawerResetGroups: deepCopy(fixed._companyResetGroups) });
    }
  };

  const _openDrawer = () => {
    // Skipped when the drawer already belongs to this tab, which lets confirmed choices show
    // again.
    if (drawer._drawerIndex !== _index) _prepareDrawer();
    setDrawerOpen(true);
  };

  const _handleConfirm = (groups: FilterGroup[]) => {
    console.log(groups);
    // Has to come before `_getFirst`, which takes no arguments and sends the query as it then
    // stands.
    writeConfirmed(_index, groups, current.query);
    // The next opening on this tab shows what was confirmed.
    setDrawer((d) => ({ ...d, _drawerGroups: groups }));
    _getFirst();
    setDrawerOpen(false);
  };

  const _makeGood = async (row: number, column: number) => {
    // Taken before the request goes out, because after a reload the same row and column may hold
    // another check-in.
    const checkIn = checkInsOf(tab3.rows[row])[column];
    if (!checkIn) return;
    // A failed request ends silently, while a refusal shows the service's text and changes
    // nothing.
    const r = await api.post('goodsXiaoLianQiangSmileFace', { smileId: checkIn.weixiao_daka_id }).catch(() => null);
    if (!r) return;
    Global.showToast(r.content);
    if (r.status !== 0) return;
    // The tapped check-in changes even if its tab was left or reloaded meanwhile.
    checkIn.isGood = checkIn.isGood !== true;
    // Relies on `isGood` being flipped already: a liked check-in with 3 goes to 2, an unliked one
    // with 0 to 1. A missing count starts from 0.
    checkIn.weixiao_daka_goods = Number(checkIn.weixiao_daka_goods ?? 0) + (checkIn.isGood ? 1 : -1);
    // The user may have left the page during the request; the redraw is then skipped.
    if (page.isAlive()) redraw();
  };

  const _cell = () =>
    _index === TAB_SMILE_WALL
      ? current.rows.map((line, i) => (
          <SmileWallLine key={lineKey(line, i)} checkIns={checkInsOf(line)} onGood={(j) => void _makeGood(i, j)} />
        ))
      : current.rows.map((row) => <ArchiveCell key={String(row.taskId)} record={row} />);

  const _swiperNavigator = () => (
    <TabBar tabs={_tabs.map((t) => ({ name: String(t.name), value: Number(t.value) }))} selected={_index} onTap={_onPageChanged} />
  );

  // The same two tabs that `_prepareDrawer` has groups for.
  const hasDrawer = _index === TAB_SQUARE || _index === TAB_COMPANY;
  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator
        title="广场"
        backGroundColor={Global.pick('colorWhiteZz')}
        tapListener={(tap) => {
          if (tap.type === 'left') page.pop();
        }}
      />
      {_swiperNavigator()}
      <div className={styles.stack}>
        <Pager
          count={_tabs.length}
          index={_index}
          onPageChanged={_onPageChanged}
          renderPage={(i) =>
            i === _index && (
              <PagedList controller={current.controller} onRefresh={_getFirst} onLoadMore={current._getMore}>
                {_cell()}
              </PagedList>
            )
          }
        />
        {hasDrawer && (
          <div className={styles.filterButton} role="button" aria-label="筛选" onClick={_openDrawer}>
            <Icon code={0xe70a} size={22} color={Global.colorWhiteZz} />
          </div>
        )}
        <div className={styles.reloadButton} role="button" aria-label="刷新" onClick={_getFirst}>
          <Icon code={0xe658} size={30} color={Global.colorYellow} />
        </div>
      </div>
      <FilterDrawer
        visible={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        groups={drawer._drawerGroups}
        resetGroups={drawer._drawerResetGroups}
        onConfirm={_handleConfirm}
      />
    </div>
  );
}
