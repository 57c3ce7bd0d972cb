/*
 * Draws one circle's page from three sources: the header record in React state, the wall and
 * ranking lists held by one tabbed frame, and a share poster that covers the page while its string
 * is set. Both tabs pass through the same row mapping and the same cell renderer, which picks its
 * keys and tap action by tab. Tiles are changed in place, so each change to them is followed by
 * `frame.redraw()`, while header and poster redraw through their setters. Joining reloads the
 * record and the list; leaving closes the page.
 */
import { useCallback, useEffect, useState } from 'react';
import { Icon } from '../../components/Icon';
import { NetImage } from '../../components/NetImage';
import { rowKeys } from '../../components/rowKeys';
import { TabBar } from '../../components/tabbed/TabBar';
import { TabbedListPage } from '../../components/tabbed/TabbedListPage';
import { useTabbedLists } from '../../components/tabbed/useTabbedLists';
import { LEAVING, useOneAtATime } from '../../components/useOneAtATime';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { push, usePage } from '../../stack/PageStack';
import { overlayRoot } from '../../stack/overlays';
import { usePreload } from '../../stack/preload';
import { PhotoViewGalleryScreen, Share } from '../media/pages';
import { UserCenter } from '../userCenter/pages';
import { circleSharePath, isRec, recs, str, type Rec } from './circleData';
import { getQuanZiInfo } from './detailLoads';
import styles from './QuanZiDetail.module.css';

/** The circle's id exactly as its row carried it. */
type Props = { quanZiId: unknown };

/**
 * Stays on screen until a good reply arrives, and for good if none does, because a failed load
 * leaves the state untouched. With `hasJoin` false the button starts as "加入圈子".
 */
const initialInfo: Rec = { beginDate: '', endDate: '', name: '', pic: '', hasJoin: false, joiner: 0, smileFaces: 23 };

/**
 * `select` belongs to the page alone and marks the tile whose menu is open. `displayRow` writes it
 * after spreading the record, so a key of that name in the reply cannot open a menu.
 */
type Tile = Rec & { select: boolean };
/**
 * One line of the list holds several tiles side by side; a reply row that is no array has no tiles
 * and maps to null.
 */
type DisplayRow = Rec & { tiles: Tile[] };

// Each display row arrives as a list of tiles; every tile's menu starts closed.
const displayRow = (row: unknown): DisplayRow | null =>
  Array.isArray(row) ? { tiles: recs(row).map((t) => ({ ...t, select: false })) } : null;

/** A circle: its header with join, leave and share, and its smile wall and ranking. */
export function QuanZiDetail({ quanZiId }: Props) {
  const page = usePage();
  // A reply replaces the whole record and is not merged, so a key it lacks loses its starting
  // value too.
  const [info, setInfo] = useState<Rec>(initialInfo);
  // Null hides the poster; a string, even an empty one, shows it until `Share` reports 'close'.
  const [poster, setPoster] = useState<string | null>(null);
  const frame = useTabbedLists([
    { name: '笑脸墙', action: 'quanZiXiaoLianQiangList', query: { quanZiId }, mapRow: displayRow },
    { name: '排行榜', action: 'quanZiPaiHangBangList', query: { quanZiId }, mapRow: displayRow },
  ]);
  // The cast holds because both tabs map their rows with `displayRow`; a tab with another mapping
  // would break the cells below.
  const rows = frame.rows as DisplayRow[];
  // Decides which keys a cell reads, what a tap does and whether a tile can have a menu.
  const wall = frame.index === 0;
  // The photo viewer is named only on the wall, since no tap on the ranking leads to it.
  usePreload(rows.length > 0, UserCenter, wall && PhotoViewGalleryScreen);

  // The first was sent by the push that opened the page.
  const _getInfo = useCallback(async () => {
    // A rejected request becomes null and ends like a refused one: no message, and the header
    // keeps what it showed.
    const r = await page.started('quanZiDetailInfo', () => getQuanZiInfo(quanZiId)).catch(() => null);
    if (!r || r.status !== 0 || !isRec(r.data) || !page.isAlive()) return;
    setInfo(r.data);
  }, [quanZiId, page]);
  // `void` makes the effect return undefined; a returned promise would be taken by React for a
  // cleanup function. A changed id gives a new `_getInfo`, which runs the effect again.
  useEffect(() => void _getInfo(), [_getInfo]);

  // After a join the button takes taps again once the reloaded record has turned it to "退出圈子".
  const once = useOneAtATime();
  // Runs inside the guard, so the request, the reply and the reload after a join count as one
  // action.
  const _inOrOut = () =>
    once(async () => {
      // One value picks both the request and what follows it: true sends type 0 and closes the
      // page, anything else sends type 1 and reloads. Only a strict true counts as membership, the
      // same test the button's label uses.
      const member = info.hasJoin === true;
      const r = await api.post('inOrOutQuanZi', { quanZiId, type: member ? 0 : 1 }).catch(() => null);
      if (!r) return;
      // Shown before the status is checked, so a refusal's text reaches the user as well.
      Global.showToast(r.content);
      if (r.status !== 0 || !page.isAlive()) return;
      if (member) {
        page.pop();
        return LEAVING;
      }
      // The record's request is started but not yet awaited, so the list's first page loads
      // alongside it. Only the record is awaited, because the button's label depends on it.
      const reload = _getInfo();
      frame.current._getFirst();
      await reload;
    });

  const _getShare = async () => {
    const r = await api.post('shareQuanZiInfo', { quanZiId }).catch(() => null);
    // A failure ends silently here, unlike joining or liking; the poster appears only for a string
    // from a page still open.
    if (!r || r.status !== 0 || typeof r.data !== 'string' || !page.isAlive()) return;
    setPoster(r.data);
  };

  // The reply changes the tile it was sent for, wherever that tile is now.
  const _makeGood = async (tile: Tile) => {
    const r = await api.post('goodsQuanZiSmileFace', { smileId: tile.weixiao_daka_child_id }).catch(() => null);
    if (!r) return;
    Global.showToast(r.content);
    if (r.status !== 0) return;
    // The flag flips first because the count below reads the new value. A missing flag counts as
    // not liked and becomes true.
    tile.isGood = tile.isGood !== true;
    // `Number` keeps this an addition when the count comes as text: '4' on an unliked tile gives
    // 5, where '4' + 1 would give '41'. The next tap flips the flag back and gives 4. A missing
    // count starts from 0.
    tile.weixiao_daka_child_goods = Number(tile.weixiao_daka_child_goods ?? 0) + (tile.isGood ? 1 : -1);
    // The tile is the same object as before, so React sees no change until the frame is told to
    // redraw.
    frame.redraw();
  };

  // Sets the flag on every tile and not just the tapped one, which closes the menu opened before
  // and leaves at most one open.
  const _openMenu = (tile: Tile) => {
    for (const row of rows) for (const t of row.tiles) t.select = t === tile;
    frame.redraw();
  };

  // The menu closes first whatever was chosen, so 'cancel' needs no branch of its own. The like
  // runs on after that without holding the menu open.
  const _menu = (tile: Tile, action: 'big' | 'good' | 'user' | 'cancel') => {
    tile.select = false;
    frame.redraw();
    // The viewer gets a list of this one picture, hence index 0; neighbouring tiles cannot be
    // reached from it.
    if (action === 'big') void push(<PhotoViewGalleryScreen images={[str(tile, 'weixiao_daka_pic')]} index={0} />);
    else if (action === 'good') void _makeGood(tile);
    else if (action === 'user') void push(<UserCenter uid={tile.Uid} />);
  };

  // Keyed by the tiles' ids where they have their own, else by place: every tile shows.
  const idOf = (tile: Rec | undefined) => tile?.[wall ? 'weixiao_daka_child_id' : 'Uid'];
  // A row has no id of its own and borrows its first tile's; an empty row yields undefined through
  // the `?.` in `idOf`.
  const rowIds = rowKeys(rows, (row) => idOf(row.tiles[0]));
  // Built from the same `rows` in the same render as the cells, so `tileIds[r][c]` matches the
  // tile at that place.
  const tileIds = rows.map((row) => rowKeys(row.tiles, idOf));
  const _cell = (row: DisplayRow, r: number) => (
    <div key={rowIds[r]} className={styles.row}>
      {row.tiles.map((tile, c) => (
        <div key={tileIds[r][c]} className={styles.tile}>
          <div className={styles.picture}>
            <NetImage
              src={str(tile, wall ? 'weixiao_daka_pic' : 'HeadPic')}
              alt={str(tile, 'Name')}
              className={styles.image}
              onClick={() => (wall ? _openMenu(tile) : void push(<UserCenter uid={tile.Uid} />))}
            />
            {wall && tile.select ? (
              <div ref={overlayRoot} className={styles.menu} role="menu">
                <button type="button" role="menuitem" onClick={() => _menu(tile, 'big')}>
                  查看大图
                </button>
                <button type="button" role="menuitem" onClick={() => _menu(tile, 'good')}>
                  {tile.isGood === true ? '取消赞' : '点赞'}
                </button>
                <button type="button" role="menuitem" onClick={() => _menu(tile, 'user')}>
                  个人中心
                </button>
                <button type="button" role="menuitem" onClick={() => _menu(tile, 'cancel')}>
                  取消
                </button>
              </div>
            ) : (
              <div className={styles.strip}>
                <div className={styles.name}>{str(tile, 'Name')}</div>
                <div className={styles.counts}>
                  {wall && <span>{str(tile, 'weixiao_daka_time')}</span>}
                  <Icon code={0xe602} size={12} color="var(--colorOnFill)" />
                  <span>{str(tile, wall ? 'weixiao_daka_child_goods' : 'quanzi_join_goods')}</span>
                </div>
              </div>
            )}
          </div>
        </div>
      ))}
    </div>
  );

  // An empty picture path is passed on as null and not as ''. The button reads the same `hasJoin`
  // test as `_inOrOut`, so its label and its action agree.
  const header = (
    <div className={styles.header}>
      <NetImage src={str(info, 'pic') || null} alt="圈子图片" className={styles.circlePic} />
      <div className={styles.headText}>
        <div className={styles.circleName}>{str(info, 'name')}</div>
        <div className={styles.countLine}>
          <span className={styles.countText}>{`共 ${str(info, 'joiner')} 个参与者  共 ${str(info, 'smileFaces')} 张笑脸`}</span>
          <button type="button" className={styles.join} onClick={() => void _inOrOut()}>
            {info.hasJoin === true ? '退出圈子' : '加入圈子'}
          </button>
          <button type="button" className={styles.shareButton} onClick={() => void _getShare()}>
            分享
          </button>
        </div>
        <div className={styles.dates}>{`创建于:${str(info, 'beginDate')} 截止于:${str(info, 'endDate')}`}</div>
      </div>
    </div>
  );

  // The header sits in the bar above the tabs and stays the same when the tab changes. The cover
  // is false without a poster, and only the 'close' report removes it.
  return (
    <TabbedListPage
      title="圈子详情"
      frame={frame}
      bar={
        <>
          {header}
          <TabBar tabs={frame.tabs} selected={frame.index} onTap={frame.select} />
        </>
      }
      cover={
        poster !== null && (
          <Share base64={poster} miniProgramPath={circleSharePath(quanZiId)} title="圈子详情" callBack={(r) => r === 'close' && setPoster(null)} />
        )
      }
    >
      {rows.map(_cell)}
    </TabbedListPage>
  );
}
