/*
 * Shows a paged list of albums and opens the pages that view, edit or create one. Deleting hides
 * the row locally after the server agrees, while returning from the creation form loads the list
 * afresh. Sharing opens an overlay at the first template and requests a poster for each template
 * chosen; a sequence number ties every reply to its request, so that only the latest one can
 * change the overlay. Replies that come after the page is gone are ignored.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { PagedList } from '../../components/paged/PagedList';
import { usePagedList } from '../../components/paged/usePagedList';
import { TopNavigator } from '../../components/TopNavigator';
import { wechat } from '../../platform/wechat';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { sa } from '../../services/sizes';
import { push, usePage } from '../../stack/PageStack';
import { overlayRoot } from '../../stack/overlays';
import { usePreload, usePreloadRows } from '../../stack/preload';
import { Share } from '../media/pages';
import { ChengZhangList } from '../publish/pages';
import { albumSharePath, text, type Rec } from './album';
import { AlbumDetail, MyAlbumAdd } from './pages';
import styles from './MyAlbumList.module.css';

export const albumTemplates = [
  { label: '模板1', value: 0 },
  { label: '模板2', value: 1 },
  { label: '模板3', value: 2 },
  { label: '模板4', value: 3 },
] as const;

/**
 * The poster is '' while it is awaited and also when the reply holds something other than text;
 * null means the reply carried no data.
 */
type Sharing = { albumId: unknown; path: string; template: number; base64: string | null };

/** "成长分享": the user's albums; new, view, edit, delete, and the share poster in four templates. */
export function MyAlbumList() {
  const page = usePage();
  const list = usePagedList('albumList', { type: 0, page: 1, isEnd: false });
  // "新增" walks the record picker, then the new album's form.
  usePreload(true, ChengZhangList, MyAlbumAdd);
  usePreloadRows(list.rows.length > 0, AlbumDetail);
  // Deleted rows are remembered by object identity, not by id, and the set lives as long as the
  // component.
  const [removed] = useState(() => new WeakSet<Rec>());
  // Adding to the set does not cause a render, so this counter is raised to force one; its value
  // is never read.
  const [, setRemovedCount] = useState(0);
  const [sharing, setSharing] = useState<Sharing | null>(null);
  const [shareVisible, setShareVisible] = useState(false);
  // A poster counts only for the album and template still chosen.
  const posterSeq = useRef(0);

  useEffect(() => {
    // Not waited for, and its outcome is not read: Share registers again when shown.
    void wechat
      .register(Global.weChat.appId, Global.weChat.universalLink)
      .then(() => wechat.isInstalled())
      .catch(() => {});
  }, []);

  const _autoImg = async (albumId: unknown, type: number) => {
    // Opening the overlay may take 1 and a template tap 2; when reply 1 arrives later, 1 no longer
    // equals 2 and it is dropped.
    const mine = ++posterSeq.current;
    const r = await api.post('shareCompanyAutoimg', { albumId, type }).catch(() => null);
    if (!r || !page.isAlive() || mine !== posterSeq.current) return;
    const data = r.data;
    // Text is kept, null or undefined becomes null, and any other data becomes ''. With nothing
    // being shared the state stays null.
    setSharing((s) => s && { ...s, base64: typeof data === 'string' ? data : data == null ? null : '' });
  };

  const _showShare = (row: Rec) => {
    const albumId = row.id;
    // The empty poster replaces the previous album's, which would otherwise show until the new
    // reply.
    setSharing({ albumId, path: albumSharePath(albumId), template: 0, base64: '' });
    setShareVisible(true);
    void _autoImg(albumId, 0);
  };

  const _btnSelect = (i: number) => {
    if (!sharing) return;
    // The tab and the blank poster change at once; the request that follows fills the poster in.
    setSharing({ ...sharing, template: i, base64: '' });
    void _autoImg(sharing.albumId, albumTemplates[i].value);
  };

  const _closeShare = () => {
    // Raising the number makes a reply still under way stale, so it cannot alter the state after
    // closing.
    posterSeq.current++;
    setShareVisible(false);
  };

  const _delMyAlbum = async (row: Rec) => {
    const r = await api.post('delMyAlbum', { id: row.id }).catch(() => null);
    if (!r || !page.isAlive()) return;
    Global.showToast(r.content);
    // The toast has already shown the server's message; a refused deletion leaves the row in
    // place.
    if (r.status !== 0) return;
    removed.add(row);
    setRemovedCount((n) => n + 1);
  };

  const _add = async () => {
    // Push resolves with what the picker leaves behind. Anything but a non-empty array, such as
    // going back without a choice, ends the flow with no form and no reload.
    const picks = await push<unknown[]>(createElement(ChengZhangList, { albumSelect: true }));
    if (!Array.isArray(picks) || picks.length === 0 || !page.isAlive()) return;
    await push(createElement(MyAlbumAdd, { shareObj: picks }));
    // The form's result is not read, so the list reloads whether or not an album was made.
    if (page.isAlive()) list._getFirst();
  };

  const open = (row: Rec, editable: boolean) => void push(createElement(AlbumDetail, { id: row.id, editable }));

  // The index in the key keeps keys distinct even if two rows carry the same id.
  const _cell = (row: Rec, i: number) => (
    <div key={`${text(row.id)}-${i}`} className={styles.row} data-testid="album-row">
      <div className={styles.title}>{text(row.title)}</div>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.yellow}`} onClick={() => open(row, false)}>
          查看
        </button>
        <button type="button" className={`${styles.button} ${styles.green}`} onClick={() => _showShare(row)}>
          分享
        </button>
        <button type="button" className={`${styles.button} ${styles.yellow}`} onClick={() => open(row, true)}>
          编辑
        </button>
        <button type="button" className={`${styles.button} ${styles.red}`} onClick={() => void _delMyAlbum(row)}>
          删除
        </button>
      </div>
    </div>
  );

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator
        title="成长分享"
        rightDom={{ text: '新增', color: Global.colorYellow }}
        tapListener={(t) => {
          if (t.type === 'left') page.pop();
          else if (t.type === 'right') void _add();
        }}
      />
      <div className={styles.stack}>
        <PagedList controller={list.controller} onRefresh={list._getFirst} onLoadMore={list._getMore}>
          {list.rows.filter((r) => !removed.has(r)).map(_cell)}
        </PagedList>
      </div>
      {shareVisible && sharing && (
        <div ref={overlayRoot} className={styles.layer}>
          <div className={styles.band} style={{ height: Global.topBarHeight + sa(40) }} />
          <div className={styles.templates} role="tablist" aria-label="海报模板">
            {albumTemplates.map((t, i) => (
              <button
                key={t.value}
                type="button"
                role="tab"
                aria-selected={sharing.template === i}
                className={`${styles.template} ${sharing.template === i ? styles.chosen : ''}`}
                onClick={() => _btnSelect(i)}
              >
                {t.label}
              </button>
            ))}
          </div>
          <div className={styles.shareArea}>
            <Share
              base64={sharing.base64}
              miniProgramPath={sharing.path}
              title="成长分享"
              callBack={(report) => {
                // Other reports from the overlay are ignored; only 'close' takes it down.
                if (report === 'close') _closeShare();
              }}
            />
          </div>
        </div>
      )}
    </div>
  );
}
