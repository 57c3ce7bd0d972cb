/*
 * Shows growth records as a paged timeline and, depending on its arguments, lets the user filter
 * them, pick some for an album, preview that pick, or pick single works. `listLook` turns the
 * arguments into titles and buttons once, and `_tap` sends each button to the action of its mode.
 * Marks are stored on the row objects themselves, so a change of marks needs `redraw` to show.
 * Picks leave either as the value this page pops or through a save that closes several pages and
 * opens the album. Ids that were chosen earlier but have no loaded row are carried along beside
 * the rows, so that saving does not drop them.
 */
import { useEffect, useReducer, useState } from 'react';
import { popPages, push, usePage } from '../../stack/PageStack';
import { usePreload, usePreloadRows } from '../../stack/preload';
import { FilterDrawer, type FilterGroup } from '../../components/FilterDrawer';
import { deepCopy } from '../../components/filter/groups';
import { NetImage } from '../../components/NetImage';
import { PagedList } from '../../components/paged/PagedList';
import { usePagedList } from '../../components/paged/usePagedList';
import { TopNavigator, type TopNavigatorTap } from '../../components/TopNavigator';
import { installRecorderPlayer } from '../../platform/audioPlayers';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { AlbumDetail } from '../family/pages';
import { ArchiveSecondStyle, timelineMediaPages } from '../records/cards';
import { ArchiveDetail } from '../records/pages';
import {
  albumShareobj,
  applyConfirm,
  clearAlbumChoice,
  clearWorkChoice,
  filterGroupsFor,
  initialQuery,
  listLook,
  markAlbumRow,
  markWorkRow,
  uidsOf,
  unloadedUids,
  workPicks,
  type GrowthListArgs,
  type Rec,
} from './growthList';
import { PublicChengZhangJiLu } from './pages';
import styles from './ChengZhangList.module.css';

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Null and undefined become an empty text, so a missing field never shows as "null"; numbers are
 * converted.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** One user's growth records as a timeline; also picks records for an album and works for an activity. */
export function ChengZhangList(args: GrowthListArgs) {
  const { userUid, id, albumSelect, workSelect, detail, preview, albumKeep } = args;
  const page = usePage();
  // The mode is fixed for the page's life, as its arguments are.
  const [look] = useState(() => listLook(args));
  // Before the cards, which put players of their own there as they start.
  useState(() => installRecorderPlayer());
  const [head, setHead] = useState({ pic: '', slogan: '' });
  const [groups, setGroups] = useState<FilterGroup[]>(() => filterGroupsFor(args));
  // Copied from the opening groups on the first render, so later confirmed choices, which replace
  // `groups`, leave the reset state as it was.
  const [resetGroups] = useState<FilterGroup[]>(() => deepCopy(groups));
  const [drawer, setDrawer] = useState(false);
  // The preview shows the rows handed to it until its first pull down.
  const [showLoaded, setShowLoaded] = useState(preview !== true);
  // Marks are written into existing row objects, a change React cannot see; raising this counter
  // forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Both picking modes skip the header request.
  const fetchesHeader = albumSelect !== true && workSelect !== true;
  useEffect(() => {
    if (!fetchesHeader) return;
    void (async () => {
      const r = await api.postQuery('checkaction', { userUid: userUid ?? null }).catch(() => null);
      // A failed, refused or malformed reply leaves the header blank without a message. The
      // `isAlive` test stops a late reply from setting state on a closed page.
      if (!r || r.status !== 0 || !page.isAlive() || !isRec(r.data)) return;
      setHead({ pic: `${Global.urls.pic}${text(r.data.HeadPic)}`, slogan: text(r.data.slogan) });
    })();
  }, [fetchesHeader, userUid, page]);

  const [firstQuery] = useState(() => initialQuery(args));
  const list = usePagedList('archiveList', firstQuery, {
    start: preview !== true,
    rowKey: 'archivesUid',
    mapRow: (r) => {
      if (!isRec(r)) return null;
      // Marks are set as rows are mapped, so records from later pages also show as chosen when
      // `detail` names them.
      if (albumSelect === true) return markAlbumRow(r, detail);
      if (workSelect === true) return markWorkRow(r, detail);
      return r;
    },
  });
  const { query, controller, _getMore } = list;
  // In the preview these are the very objects the picking page passed in, not copies, so a mark
  // changed here would change there too.
  const rows = showLoaded ? list.rows : (detail ?? []);
  const cards = rows.length > 0;
  // Preloads only pages this mode can lead to; the album page counts only when there is an album
  // id to open.
  usePreload(true, look.rightLeftAdds && look.rightLeft !== '' && PublicChengZhangJiLu, id != null && (albumSelect === true || preview === true) && AlbumDetail);
  usePreloadRows(cards, ArchiveDetail, ...timelineMediaPages(rows));

  // The switch to loaded rows matters for the preview, which would otherwise go on showing the
  // rows handed to it after a reload.
  const _getFirst = () => {
    setShowLoaded(true);
    list._getFirst();
  };

  // The player of the card that started last.
  useEffect(() => () => void Global.recorderPlayer?.stopPlayer().catch(() => {}), []);

  const _handleConfirm = (confirmed: FilterGroup[]) => {
    // Changes `query` in place, and must come before `_getFirst` so that the reload asks with the
    // new conditions.
    applyConfirm(query, confirmed, albumSelect === true);
    setGroups(confirmed);
    _getFirst();
    setDrawer(false);
  };

  // `pages` is how many pages to close, this one included: 2 from album picking (list and old
  // album page), 3 from the preview, which lies above both. A request that throws ends here with
  // the page still open.
  const archiUidnext = async (shareobj: unknown[], pages: number) => {
    const r = await api.post('archiUidnext', { id, shareobj }).catch(() => null);
    if (!r) return;
    // Shown before the status is checked, so the service's text appears for a refusal as well as
    // for a success.
    Global.showToast(r.content);
    if (r.status !== 0 || !page.isAlive()) return;
    popPages(pages);
    void push(<AlbumDetail id={id} editable={false} />);
  };

  const _albumNext = () => {
    // Album entries spell their key `archiveUid`, while the rows given to the preview use
    // `archivesUid`; the wrong key would find no earlier ids.
    const shareobj = albumShareobj(rows, uidsOf(detail, 'archiveUid'));
    if (id == null) page.pop(shareobj);
    else void archiUidnext(shareobj, 2);
  };

  const _previewNext = () => {
    // With rows 1001 and 1003 and `albumKeep` of 1029, all three ids are saved. Without
    // `albumKeep`, 1029 would drop out of the album, as the preview has no row for it.
    const shareobj = albumShareobj(rows, [...uidsOf(detail, 'archivesUid'), ...(albumKeep ?? [])]);
    // Without an album there is nothing to save: the picks go back as album picking hands them.
    if (id == null) page.pop(shareobj);
    else void archiUidnext(shareobj, 3);
  };

  const _preview = async () => {
    const chosen = rows.filter((r) => r.select === true);
    const keep = unloadedUids(rows, uidsOf(detail, 'archiveUid'));
    const picks = await push<unknown[]>(<ChengZhangList id={id} detail={chosen} preview albumKeep={keep} />);
    // Leaving the preview by its back button pops no list, so picking stays open with its marks.
    // With an album id the preview's save closes this page itself, so nothing is passed on.
    if (id == null && Array.isArray(picks) && page.isAlive()) page.pop(picks);
  };

  const _tap = (tap: TopNavigatorTap) => {
    if (tap.type === 'left') page.pop();
    else if (tap.type === 'right') {
      // The label decides first: where the right button reads "筛选" it opens the drawer, whatever
      // the mode; the mode is consulted only for other labels.
      if (look.right === '筛选') setDrawer(true);
      else if (albumSelect === true) _albumNext();
      else if (preview === true) _previewNext();
      else if (workSelect === true) page.pop(workPicks(rows, detail));
    } else if (workSelect !== true && albumSelect !== true) {
      void push(<PublicChengZhangJiLu />);
    } else {
      // The clearing works on the rows in place, hence the `redraw` after it.
      if (albumSelect === true) clearAlbumChoice(rows);
      else clearWorkChoice(rows);
      redraw();
    }
  };

  const _report = (row: Rec) => (tap: { type: number }) => {
    if (tap.type === 0) void push(<ArchiveDetail archivesUid={text(row.archivesUid)} />);
    else if (tap.type === 1) {
      // An unset `select` counts as unmarked, so the first tap gives true and the next false.
      row.select = row.select !== true;
      redraw();
    }
  };

  const quiet = Global.pick('colorFontSecond');
  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight, flexShrink: 0 }} />
      <TopNavigator
        title={look.title}
        backGroundColor={Global.pick('colorWhiteZz')}
        rightDom={{ text: look.right, color: Global.colorYellow }}
        rightLeftDom={{ text: look.rightLeft, color: look.rightLeftAdds ? Global.colorYellow : quiet, enable: true }}
        tapListener={_tap}
      />
      {look.header && (
        <div className={styles.header} data-testid="growth-header">
          <NetImage src={head.pic} className={styles.headPic} alt="头像" />
          <span className={styles.slogan}>{head.slogan}</span>
        </div>
      )}
      <div className={styles.body}>
        <PagedList controller={controller} onRefresh={_getFirst} onLoadMore={_getMore} className={styles.list}>
          {rows.map((row) => (
            <ArchiveSecondStyle
              key={text(row.archivesUid)}
              record={row}
              notMine={userUid != null}
              albumSelect={albumSelect === true}
              workSelect={workSelect === true}
              ssName={row.ss_name as string | undefined}
              callBack={_report(row)}
            />
          ))}
        </PagedList>
        <div className={styles.floats}>
          {look.floatPreview && (
            <span className={styles.float} role="button" onClick={() => void _preview()}>
              预览
            </span>
          )}
          {look.floatSearch && (
            <span className={styles.float} role="button" onClick={() => setDrawer(true)}>
              搜索
            </span>
          )}
        </div>
      </div>
      <FilterDrawer
        visible={drawer}
        onClose={() => setDrawer(false)}
        groups={groups}
        resetGroups={resetGroups}
        onConfirm={_handleConfirm}
      />
    </div>
  );
}
