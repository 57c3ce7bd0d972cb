/*
 * Shows the articles as a paged list and narrows them through a filter drawer. The list hook owns
 * the rows and a `query` object; a confirm writes the chosen text and type into that object and
 * then reloads from the first page. The article types are requested when the page opens and are
 * added both to the drawer's current groups and to the groups a reset brings back. Tapping a row
 * pushes the article page with the row's id.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { FilterDrawer, type FilterGroup, type OptionItem } from '../../components/FilterDrawer';
import { deepCopy } from '../../components/filter/groups';
import { NetImage } from '../../components/NetImage';
import { PagedList } from '../../components/paged/PagedList';
import { usePagedList } from '../../components/paged/usePagedList';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { NewsDetail } from './pages';
import styles from './NewsList.module.css';

type Rec = Record<string, unknown>;

/**
 * Arrays are excluded by hand, since typeof calls them objects as well.
 */
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Missing and null fields become '', while other values keep their text form, so 0 gives '0' and
 * not an empty string.
 */
const str = (r: Rec, key: string) => {
  const v = r[key];
  return typeof v === 'string' ? v : v == null ? '' : String(v);
};

export const ANY_TYPE = 99;

/** The drawer's groups before the article types have arrived. */
export function initialGroups(): FilterGroup[] {
  // The positions matter: `withOptions` adds the types to index 1, and `_handleConfirm` reads the
  // text from index 0 and the type from index 1. Each call builds new objects, so the current and
  // the reset groups share none.
  return [
    { type: 0, label: '搜索', data: [{ value: '', label: '' }] },
    { type: 2, label: '搜索形式', data: [] },
  ];
}

/** The second group's choices: "不限" (chosen) first, then the types in the reply's order. */
export function typeOptions(types: unknown[]): OptionItem[] {
  // Entries that are not objects are dropped. A reply of [{ Id: 1, Name: '成长故事' }] gives two
  // options: 不限 with 99, selected, then 成长故事 with 1, not selected.
  return [
    { select: true, value: ANY_TYPE, label: '不限' },
    ...types.filter(isRec).map((t) => ({ select: false, value: t.Id, label: t.Name })),
  ];
}

/**
 * Appends to what the second group already holds and copies only that group; the inputs are left
 * unchanged.
 */
const withOptions = (groups: FilterGroup[], options: OptionItem[]): FilterGroup[] =>
  groups.map((g, i) => (i === 1 ? { ...g, data: [...(Array.isArray(g.data) ? g.data : []), ...options] } : g));

/** The articles of the service, narrowed by a search text and a type from the drawer. */
export function NewsList() {
  const page = usePage();
  const { rows, query, controller, _getFirst, _getMore } = usePagedList('newsList', { page: 1, isEnd: false, type: ANY_TYPE, search: '' }, { rowKey: 'id' });
  usePreload(rows.length > 0, NewsDetail);
  const [groups, setGroups] = useState<FilterGroup[]>(initialGroups);
  // A reset before the types arrive (or after their request failed) gives the
  // starting groups, never an empty list the confirm could not read.
  const [resetGroups, setResetGroups] = useState<FilterGroup[]>(initialGroups);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const alive = useRef(true);

  const _getNewsTypeList = useCallback(async () => {
    // A request that throws ends quietly as null, whereas a reply with a status other than 0 shows
    // its message. In both cases the drawer keeps its starting groups.
    const r = await api.get('newsTypeList').catch(() => null);
    if (!r || !alive.current) return;
    if (r.status !== 0) {
      Global.showToast(r.content);
      return;
    }
    const options = typeOptions(Array.isArray(r.data) ? r.data : []);
    // Works from the latest groups, because a confirm may have replaced them while the request was
    // under way; a text confirmed in that time stays in the drawer.
    setGroups((g) => withOptions(g, options));
    // An empty search text and "不限", whatever was confirmed meanwhile.
    setResetGroups(deepCopy(withOptions(initialGroups(), options)));
  }, []);

  // After the list's own first load, which the list hook starts.
  useEffect(() => {
    // Set again on each run, because the ref outlives the cleanup that turned it off.
    alive.current = true;
    void _getNewsTypeList();
    return () => {
      alive.current = false;
    };
  }, [_getNewsTypeList]);

  const _handleConfirm = (confirmed: FilterGroup[]) => {
    const [text, kinds] = confirmed;
    const first = text && Array.isArray(text.data) ? text.data[0] : undefined;
    // Tests the option and not its value, so an emptied text is written as '' and clears the
    // earlier search.
    if (first) query.search = first.value;
    // With no option selected, as before the types arrive, the query keeps its present type. If
    // several were selected, the last would win.
    for (const o of kinds && Array.isArray(kinds.data) ? kinds.data : []) if (o.select === true) query.type = o.value;
    setGroups(confirmed);
    // Comes after the writes to `query`, so that the reload carries the new text and type.
    _getFirst();
    setDrawerOpen(false);
  };

  // The key needs text, but the article page gets `row.id` unconverted.
  const _cell = (row: Rec) => (
    <div key={str(row, 'id')} className={styles.row} role="button" onClick={() => void push(<NewsDetail id={row.id} />)}>
      <NetImage src={str(row, 'picOutSide')} className={styles.picture} />
      <div className={styles.texts}>
        <div className={styles.title}>{str(row, 'title')}</div>
        <div className={styles.brief}>{str(row, 'brief')}</div>
        <div className={styles.time}>{str(row, 'commitTime')}</div>
      </div>
    </div>
  );

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator
        title="文章品读"
        backGroundColor={Global.pick('colorWhiteZz')}
        rightDom={{ color: Global.colorYellow, text: '筛选' }}
        tapListener={(tap) => {
          if (tap.type === 'left') page.pop();
          else if (tap.type === 'right') setDrawerOpen(true);
        }}
      />
      <PagedList controller={controller} onRefresh={_getFirst} onLoadMore={_getMore} className={styles.list}>
        {rows.map(_cell)}
      </PagedList>
      <FilterDrawer
        visible={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        groups={groups}
        resetGroups={resetGroups}
        onConfirm={_handleConfirm}
      />
    </div>
  );
}
