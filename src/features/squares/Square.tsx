/*
 * Draws one discovery square: a paged list of rows under a title bar, with a city chip and a
 * filter drawer. The query object returned by usePagedList is edited in place by a city pick or a
 * drawer confirm, and _getFirst is called after the edit to load from page one. The filter groups
 * sit beside it in state as two lists, the one shown and the one used for resetting. For kinds
 * with districts a city pick also starts a district request, whose reply goes into both lists
 * unless a newer pick or the end of the page has outdated it.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { push, usePage } from '../../stack/PageStack';
import { usePreload, usePreloadRows } from '../../stack/preload';
import { FilterDrawer, type FilterGroup } from '../../components/FilterDrawer';
import { deepCopy, GROUP_CLASS } from '../../components/filter/groups';
import { Icon } from '../../components/Icon';
import { NetImage, withThumb, thumb } from '../../components/NetImage';
import { PagedList } from '../../components/paged/PagedList';
import { usePagedList } from '../../components/paged/usePagedList';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { stored } from '../../services/store';
import { ActivityAndJobDetail } from '../activity/pages';
import { CitySelectPage, DuoGongNengList, pickClass } from '../pickers/pages';
import { JiNengAndXuQiuDetail } from '../skill/pages';
import {
  applyCityPick,
  defaultGroups,
  defaultQuery,
  districtGroup,
  lineText,
  placeDistrictGroup,
  squares,
  writeConfirmed,
  type Rec,
  type SquareKind,
} from './squareTable';
import styles from './Square.module.css';

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out here. Nothing is said
 * about the fields, so callers still check the ones they read.
 */
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The drawer shows filterGroups and a confirm replaces it; resetGroups stays untouched by a
 * confirm, and a city pick copies it to get a fresh shown list.
 */
type Groups = { filterGroups: FilterGroup[]; resetGroups: FilterGroup[] };

/** The frame of the four discovery squares; `kind` picks one row of their table. */
export function Square({ kind }: { kind: SquareKind }) {
  const spec = squares[kind];
  const page = usePage();
  // Kept for the life of the page because each city pick copies from it. It must stay unedited:
  // initial is built from a deep copy, so "全国" and the located city never reach these defaults.
  const [queryDefaults] = useState(() => defaultQuery(kind));
  // The start values: the located city and "全国" in the chip, before the first request.
  const [initial] = useState(() => ({ ...deepCopy(queryDefaults), city: stored.location.read(), [spec.cityKey]: '全国' }));
  // A row the next page repeats is shown once.
  const list = usePagedList(spec.action, initial, { rowKey: 'TaskID' });
  const { query, _getFirst } = list;
  const [groups, setGroups] = useState<Groups>(() => {
    const g = defaultGroups(kind);
    // The activity pair starts with "所在辖区" holding "不限" alone: the chip shows "全国".
    return spec.districts ? placeDistrictGroup(districtGroup(), g, deepCopy(g)) : { filterGroups: g, resetGroups: deepCopy(g) };
  });
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The rows' detail, the city chip's picker, and the class picker of an open drawer that has a class row.
  usePreload(true, CitySelectPage, drawerOpen && groups.filterGroups.some((g) => g.type === GROUP_CLASS) && DuoGongNengList);
  // Waits for a first row, since without rows no detail can be opened. The choice of page has to
  // agree with the one in openDetail.
  usePreloadRows(list.rows.length > 0, spec.detail === 'activity' ? ActivityAndJobDetail : JiNengAndXuQiuDetail);
  // Editing the query in place does not redraw anything, so the chip's text has its own state and
  // a city pick has to update both.
  const [chip, setChip] = useState(String(query[spec.cityKey]));
  // Only the district reply for the city still chosen is placed.
  const districtFor = useRef(0);

  // Fetches a city's districts and puts them into both group lists. Every call takes a new number,
  // even for "全国", which sends no request: with pick 1 "杭州市" and pick 2 "全国", the reply to 1 finds
  // 1 !== 2 and is dropped. A failed call, a non-zero status or data that is no array leaves the
  // groups as they are, with "不限" alone after a pick.
  const _getDistrict = useCallback(
    async (cityName: string) => {
      const mine = ++districtFor.current;
      if (cityName === '全国') return;
      const r = await api.get('districtList', { cityName }).catch(() => null);
      // Checked after the await, because the page may have gone or another city may have been
      // picked while the request was running.
      if (!page.isAlive() || mine !== districtFor.current) return;
      if (!r || r.status !== 0 || !Array.isArray(r.data)) return;
      const group = districtGroup(r.data.filter(isRec));
      // The updater form takes the groups as they are now, so a confirm made while the request was
      // running is not overwritten by an older list.
      setGroups((g) => placeDistrictGroup(group, g.filterGroups, g.resetGroups));
    },
    [page],
  );

  // Opens the picker, then brings query, chip and drawer back in step before loading. The filters
  // are cleared along with the city, so the drawer must be reset too, or it would show choices the
  // query no longer holds.
  const _chooseCity = async () => {
    const picked = await push<{ province: string; name: string; isLast: boolean }>(
      <CitySelectPage title="城市选择" needQuanGuo={true} />,
    );
    if (!page.isAlive() || !isRec(picked) || typeof picked.name !== 'string') return;
    // After this the located city is empty as well, since queryDefaults holds '' there and not the
    // stored location.
    applyCityPick(kind, query, queryDefaults, picked.name);
    setChip(picked.name);
    // The copy keeps later edits of the shown groups out of the reset list. With districts, the
    // copy already ends with the district group, so that one is replaced and seven groups stay
    // seven.
    setGroups((g) => {
      const reset = deepCopy(g.resetGroups);
      // The previous city's districts must not be sent with the new city.
      return spec.districts ? placeDistrictGroup(districtGroup(), reset, g.resetGroups) : { filterGroups: reset, resetGroups: g.resetGroups };
    });
    _getFirst();
    // Not awaited: the rows load without waiting for the districts.
    if (spec.districts) void _getDistrict(picked.name);
  };

  // Relies on the drawer returning the groups in the order it was given, because writeConfirmed
  // matches them to query keys by position. The city keys are not among those, so the chosen city
  // survives a confirm.
  const _handleConfirm = (confirmed: FilterGroup[]) => {
    writeConfirmed(kind, confirmed, query);
    setGroups((g) => ({ ...g, filterGroups: confirmed }));
    _getFirst();
    setDrawerOpen(false);
  };

  // A leaving page drops any district reply still on its way.
  useEffect(() => () => void districtFor.current++, []);

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator
        title={spec.title}
        rightDom={{ text: '筛选', color: Global.colorYellow }}
        tapListener={(tap) => {
          if (tap.type === 'left') page.pop();
          else if (tap.type === 'right') setDrawerOpen(true);
        }}
      />
      <div className={styles.body}>
        <PagedList controller={list.controller} onRefresh={_getFirst} onLoadMore={list._getMore}>
          {list.rows.map((row, i) =>
            spec.detail === 'activity' ? (
              <ActivityRow key={String(row.TaskID ?? `i${i}`)} row={row} kind={kind} />
            ) : (
              <SkillRow key={String(row.TaskID ?? `i${i}`)} row={row} kind={kind} />
            ),
          )}
        </PagedList>
        <div className={styles.chip} role="button" aria-label={`城市：${chip}`} onClick={() => void _chooseCity()}>
          <Icon code={0xe671} size={12} color="#ffffff" />
          <span className={styles.chipText}>{chip}</span>
        </div>
      </div>
      <FilterDrawer
        visible={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        groups={groups.filterGroups}
        resetGroups={groups.resetGroups}
        onConfirm={_handleConfirm}
        classPicker={pickClass}
      />
    </div>
  );
}

type RowProps = { row: Rec; kind: SquareKind };

/**
 * The detail type has a meaning only together with the page: 'sheHui' and 'xuQiu' both carry 1,
 * but the first opens ActivityAndJobDetail and the second JiNengAndXuQiuDetail.
 */
function openDetail(kind: SquareKind, row: Rec) {
  const spec = squares[kind];
  // The id goes on exactly as the row carried it.
  const taskId = row.TaskID;
  if (spec.detail === 'activity') void push(<ActivityAndJobDetail type={spec.detailType} taskId={taskId} />);
  else void push(<JiNengAndXuQiuDetail type={spec.detailType} taskId={taskId} />);
}

/**
 * memo compares row by identity, so a changed row must arrive as a new object to be redrawn.
 */
const ActivityRow = memo(function ActivityRow({ row, kind }: RowProps) {
  // The two activity kinds carry the publisher under different keys; the fallback is needed
  // because publisherKey is optional in the table's type.
  const publisher = lineText(row[squares[kind].publisherKey ?? 'PublisherName']);
  return (
    <div className={styles.row} role="button" onClick={() => openDetail(kind, row)}>
      <NetImage className={styles.pic} src={lineText(row.TaskPic)} alt={lineText(row.TaskTitle)} />
      <div className={styles.lines}>
        <div className={styles.line1}>{lineText(row.TaskTitle)}</div>
        <div className={styles.line2}>{`${lineText(row.TaskBeginTime)} 至 ${lineText(row.TaskEndTime)}`}</div>
        <div className={styles.line3}>
          <span style={{ color: Global.colorRed }}>{lineText(row.TaskPeopleNum)}</span>
          <span>人</span>
          <span className={styles.gap}>{lineText(row.TaskAbilityName)}</span>
        </div>
        <div className={styles.line4}>{publisher}</div>
      </div>
    </div>
  );
});

const SkillRow = memo(function SkillRow({ row, kind }: RowProps) {
  // Green for 'xuQiu' and red for 'jiNeng'; the fallback covers a table row that sets no colour.
  const colour = Global[squares[kind].priceColour ?? 'colorRed'];
  return (
    <div className={styles.row} role="button" onClick={() => openDetail(kind, row)}>
      <NetImage className={styles.pic} src={withThumb(row.UserPic, thumb.avatar)} alt={lineText(row.UserName)} />
      <div className={styles.lines}>
        <div className={styles.line1}>{lineText(row.TaskAbilityName)}</div>
        <div className={styles.line2}>{`${lineText(row.TaskBeginDay)} 至 ${lineText(row.TaskEndDay)}`}</div>
        <div className={styles.line3}>
          <span style={{ color: colour }}>{lineText(row.TaskPrice)}</span>
          <span>元/小时</span>
        </div>
        <div className={styles.line4}>{lineText(row.UserName)}</div>
      </div>
    </div>
  );
});
