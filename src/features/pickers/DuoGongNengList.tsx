/*
 * Shows a server list chosen by type and hands the choice back by popping the page. The mode taken
 * from pickerModes supplies the action, query, row mapping and titles, while usePagedList does the
 * loading. A row tap pops a result, flips a tick in mode 3, or in mode 6 opens a deeper copy of
 * this same page whose result is passed upward. Ticks are kept on the row objects and the search
 * text in the list's query object, so changes to either bypass React's state.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { showConfirm, type ConfirmHandle } from '../../components/ConfirmDialog';
import { Icon } from '../../components/Icon';
import { PagedList } from '../../components/paged/PagedList';
import { usePagedList } from '../../components/paged/usePagedList';
import { TopNavigator, type TopNavigatorTap } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { YiJianFanKui } from '../account/pages';
import { MyTalentList } from '../skill/pages';
import { barColour, isLeaf, pickerModes, resultOf, type PickerArgs, type Rec } from './modes';
import styles from './DuoGongNengList.module.css';

const FEEDBACK_INVITATION = '如未能找到您想要添加的技能，请详细说明技能名称并反馈给我们';

/** The multi-purpose picker: one of seven server lists, by `type`. */
export function DuoGongNengList(args: PickerArgs) {
  const { type, level = 1 } = args;
  const page = usePage();
  // The mode is fixed for the page's life, as its arguments are.
  const [mode] = useState(() => pickerModes[type]);
  usePreload(true, type === 5 && MyTalentList, type === 6 && YiJianFanKui);
  // Built from the first arguments only; later changes go into the list's own query object.
  const [initialQuery] = useState(() => (mode ? mode.query(args) : {}));
  // A type without a mode still renders: the title is empty and start is false.
  const list = usePagedList(mode?.action ?? '', initialQuery, {
    single: !mode?.paged,
    start: mode !== undefined,
    rowsOf: mode?.rowsOf,
    mapRow: (r, i) => (mode ? mode.row(r, i, args) : null),
    onRefused: (r) => Global.showToast(r.content),
  });
  const { rows, query, _getFirst, _getMore } = list;
  // Ticks are written straight onto the row objects, which React does not notice, so this counter
  // forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [search, setSearch] = useState('');
  const searchBox = useRef<HTMLInputElement>(null);
  const feedback = useRef<ConfirmHandle | null>(null);
  // Closes a feedback dialog that is still open when the picker unmounts.
  useEffect(() => () => feedback.current?.close(), []);

  const _handleRow = async (row: Rec) => {
    if (!mode) return;
    if (type === 3) {
      // Comparing with true makes a row whose select is missing count as unticked, so its first
      // tap ticks it.
      row.select = row.select !== true;
      redraw();
      return;
    }
    if (type === 6 && !isLeaf(row)) {
      // One page per level; a leaf picked further down comes back through each of them.
      const picked = await push<Rec>(<DuoGongNengList type={6} parentId={row.value} level={level + 1} />);
      // Going back on the lower page resolves with undefined, and this level then stays open. A
      // picked leaf is popped again here: 钢琴 chosen on level 3 passes through level 2 and level 1
      // to the first caller.
      if (picked && page.isAlive()) page.pop(picked);
      return;
    }
    page.pop(resultOf(row, mode));
  };

  const _handleFeedback = () => {
    // Each dialog gets its own flag, so asking again later works.
    let opening = false;
    feedback.current = showConfirm({
      content: FEEDBACK_INVITATION,
      okOnly: true,
      container: page.container,
      // the dialog stays until the feedback page has closed
      onConfirm: async (close) => {
        // The dialog stays up while the feedback page is open, so a second tap on its button would
        // otherwise push that page twice.
        if (opening) return;
        opening = true;
        await push(<YiJianFanKui />);
        close();
      },
    });
  };

  const _tap = async (tap: TopNavigatorTap) => {
    if (tap.type === 'left') {
      page.pop();
    } else if (tap.type === 'rightLeft' && type === 3) {
      for (const r of rows) r.select = false;
      redraw();
    } else if (tap.type === 'right' && type === 3) {
      // Filtering the rows keeps list order whatever the order of the taps, and copying only name
      // and value leaves the select mark out of the result.
      page.pop(rows.filter((r) => r.select === true).map((r) => ({ name: r.name, value: r.value })));
    } else if (tap.type === 'right' && type === 5) {
      await push(<MyTalentList />);
      // The skills may have changed on the page that just closed, so the list starts again from
      // its first page, unless this page has gone meanwhile.
      if (page.isAlive()) _getFirst();
    } else if (tap.type === 'right' && type === 6) {
      _handleFeedback();
    }
  };

  // The typed text is already in the query, so loading the first page is enough to send it.
  const _handleSearch = () => {
    searchBox.current?.blur();
    _getFirst();
  };

  const _cell = (row: Rec, i: number) => {
    const name = typeof row.name === 'string' ? row.name : row.name == null ? '' : String(row.name);
    return (
      // values are ids, unique within one list; the position keeps apart two rows that share one
      <div key={`${String(row.value)}-${i}`} className={styles.row} role="button" onClick={() => void _handleRow(row)}>
        <span className={styles.bar} style={{ background: barColour(i) }} />
        <span className={styles.name}>{name}</span>
        {type === 3 &&
          (row.select === true ? (
            <Icon code={0xe661} size={20} color={Global.colorYellow} />
          ) : (
            <Icon code={0xe644} size={20} color="var(--colorFontFirst)" />
          ))}
      </div>
    );
  };

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight, flexShrink: 0 }} />
      <TopNavigator title={mode?.title ?? ''} tapListener={(t) => void _tap(t)} rightDom={mode?.rightDom} rightLeftDom={mode?.rightLeftDom} />
      {type === 6 && (
        <div className={styles.searchBar}>
          <input
            ref={searchBox}
            className={styles.searchBox}
            value={search}
            placeholder="请输入搜索对象"
            enterKeyHint="search"
            onChange={(e) => {
              setSearch(e.target.value);
              // The state feeds the input and this write feeds the next request. It starts no
              // load, but a refresh would send the text too.
              query.search = e.target.value;
            }}
            onKeyDown={(e) => e.key === 'Enter' && _handleSearch()}
          />
          <span className={styles.searchButton} role="button" onClick={_handleSearch}>
            查找
          </span>
        </div>
      )}
      <PagedList controller={list.controller} onRefresh={_getFirst} onLoadMore={mode?.paged ? _getMore : undefined}>
        {rows.map((row, i) => _cell(row, i))}
      </PagedList>
    </div>
  );
}
