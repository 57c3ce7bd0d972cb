/*
 * Reads the verification state and draws one view for it: the form (0), the waiting face (1), the
 * refusal with its reason (2) or the verified face (3). Photos come back from the camera or the
 * file picker as local paths, kept per tile in the form. Submitting needs all three paths, uploads
 * them, posts the resulting keys with the name and number, and moves to state 1 without reading
 * the service again. The refill buttons return to an empty form on the client alone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActionSheet } from 'antd-mobile';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { Icon } from '../../components/Icon';
import { TopNavigator } from '../../components/TopNavigator';
import { urlFor } from '../../platform/tempFiles';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { uploadPictures } from '../../services/uploadPictures';
import { FilePicker } from '../media/pages';
import { Camera } from '../mediaCapture/pages';
import { ShiMingGuanLian } from './pages';
import { shiMingStatusOf, type ShiMingStatus } from './status';
import { commitBody, photosToUpload, type Photos, type Tile } from './submission';
import styles from './realName.module.css';

type Form = { name: string | null; num: string | null; photos: Photos };
/**
 * One value fills both text fields: null at first, '' after a refill. The inputs show either as
 * blank, but commitBody passes it on unchanged, so an untouched field is posted as null or as ''.
 */
const emptyForm = (typed: string | null): Form => ({ name: typed, num: typed, photos: {} });

/**
 * The order matters to the layout: the first two tiles are taken by slice(0, 2) for the shared
 * column, and the third is drawn tall by its index.
 */
const tiles: { tile: Tile; label: string; hints?: string[] }[] = [
  { tile: 'front', label: '身份证正面' },
  { tile: 'end', label: '身份证反面' },
  { tile: 'hand', label: '手持证件照', hints: ['请将面部五官完全展露', '同时保证证件内容清晰'] },
];

/** The real-name verification form and the faces of its outcome. */
export function ShiMingXinXi() {
  const page = usePage();
  // Undefined until a read gives a state. No view matches it, so only the title shows and the form
  // can't flash up before the reply.
  const [status, setStatus] = useState<ShiMingStatus | undefined>(undefined);
  const [reason, setReason] = useState('');
  // Set only when a verified user refills. It then stays for the life of the page and keeps the
  // link entry blank and inert.
  const [previousStatus, setPreviousStatus] = useState<3 | undefined>(undefined);
  const [form, setForm] = useState<Form>(() => emptyForm(null));
  // The tile whose photo is being chosen; null means the sheet is closed.
  const [sheet, setSheet] = useState<Tile | null>(null);
  // The form's photo sheet and its link.
  usePreload(status === 0, Camera, FilePicker, previousStatus !== 3 && ShiMingGuanLian);
  // One submission at a time: a second tap while one runs does nothing.
  const committing = useRef(false);

  const _getStatus = useCallback(async () => {
    const r = await api.get('shiMingCheckStatus').catch(() => null);
    if (!page.isAlive() || !r) return;
    // A refused read tells the user why and leaves the view as it is, while a call that throws
    // ends silently above.
    if (r.status !== 0) {
      Global.showToast(r.content);
      return;
    }
    // The updater form hands in the state of that moment, so a record that matches no state keeps
    // the present view. On a first read that means undefined, with nothing under the title.
    setStatus((s) => shiMingStatusOf(r.data, s));
    const data = r.data as Record<string, unknown> | null;
    // Anything but a string becomes '', so the refusal face gets no stray value to draw.
    setReason(typeof data?.resultReason === 'string' ? data.resultReason : '');
  }, [page]);

  useEffect(() => {
    void _getStatus();
  }, [_getStatus]);

  // Drops the typed texts and the photos and shows the form. The service isn't told: its record
  // changes only through a new submission.
  const _refill = (fromVerified: boolean) => {
    setForm(emptyForm(''));
    setStatus(0);
    if (fromVerified) setPreviousStatus(3);
  };

  // Merges into the latest form, so a photo that arrives late keeps the other tiles and whatever
  // was typed meanwhile.
  const setPhoto = (tile: Tile, path: string) => setForm((f) => ({ ...f, photos: { ...f.photos, [tile]: path } }));

  const _shoot = async (tile: Tile) => {
    // The sheet stays under the camera and closes when it returns.
    const r = await push<{ path?: unknown }>(<Camera mode={0} />);
    if (!page.isAlive()) return;
    // Closes the sheet even when the camera returned no picture; the tile then keeps the photo it
    // had.
    setSheet(null);
    if (r && typeof r.path === 'string') setPhoto(tile, r.path);
  };

  const _pick = async (tile: Tile) => {
    const r = await push<unknown[]>(<FilePicker type={0} maxCount={1} />);
    if (!page.isAlive()) return;
    setSheet(null);
    // The picker returns a list, of which only the first path counts. An empty list or a cancelled
    // pick changes nothing.
    if (Array.isArray(r) && typeof r[0] === 'string') setPhoto(tile, r[0]);
  };

  const _commit = async () => {
    // The lock is a ref because it changes at once; React state would still read false for a
    // second tap that comes before the next render.
    if (committing.current) return;
    // Without all three photos nothing is uploaded: half a set would lie unused in storage.
    const paths = photosToUpload(form.photos);
    if (!paths) return;
    committing.current = true;
    try {
      // The keys must keep the order of the paths, front, back, hand, because commitBody assigns
      // them by position.
      const keys = await uploadPictures(paths, () => true, { bucket: 1, zone: 0 });
      if (!keys) return;
      const r = await api.post('commitShiMing', commitBody(form.name, form.num, keys));
      Global.showToast(r.content);
      // The reply's text is shown for success and refusal alike, even if the page has closed. Only
      // status 0 moves an open page to the waiting face; after a refusal the form stays filled in.
      if (r.status === 0 && page.isAlive()) setStatus(1);
    } catch {
      // A failed token, upload or post stops the submission; the form keeps its values.
    } finally {
      // Also runs after the early return without keys, so the user can submit again.
      committing.current = false;
    }
  };

  // The viewport height less the top bar and 40 times --sa. With a bar of 20 and --sa not set,
  // that is 100vh - 20px - 40px.
  const faceHeight = `calc(100vh - ${Global.topBarHeight}px - var(--sa, 1px) * 40)`;

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator title="实名信息" tapListener={(t) => t.type === 'left' && page.pop()} />
      <div className={styles.scroll}>
        {status === 1 && (
          <div className={styles.face} style={{ height: faceHeight }}>
            <div className={styles.badge} style={{ background: Global.colorYellow }}>
              <Icon code={0xe639} size={40} color="var(--colorWhiteZz)" />
            </div>
            <div className={styles.faceText}>审核中，请稍候</div>
          </div>
        )}
        {status === 2 && (
          <div className={styles.face} style={{ height: faceHeight }}>
            <div className={styles.badge} style={{ background: Global.colorRed }}>
              <Icon code={0xe8ef} size={40} color="var(--colorOnFill)" />
            </div>
            <div className={styles.faceText}>抱歉！您的实名认证未通过</div>
            <div className={styles.reason}>{reason}</div>
            <button type="button" className={styles.refill} onClick={() => _refill(false)}>
              重新填写
            </button>
          </div>
        )}
        {status === 3 && (
          <div className={styles.face} style={{ height: faceHeight }}>
            <div className={styles.badge} style={{ background: 'var(--colorWhiteZz)' }}>
              <Icon code={0xe69f} size={56} color={Global.colorGreen} />
            </div>
            <div className={styles.faceText}>实名已通过</div>
            <button type="button" className={styles.refill} onClick={() => _refill(true)}>
              重新填写
            </button>
          </div>
        )}
        {status === 0 && (
          <div className={styles.form}>
            <label className={styles.field}>
              <span className={styles.label}>姓名</span>
              <input
                className={styles.input}
                placeholder="请输入姓名"
                value={form.name ?? ''}
                onChange={(e) => setForm((f) => ({ ...f, name: e.target.value }))}
              />
            </label>
            <label className={styles.field}>
              <span className={styles.label}>身份证号</span>
              <input
                className={styles.input}
                placeholder="请输入身份证号码"
                value={form.num ?? ''}
                onChange={(e) => setForm((f) => ({ ...f, num: e.target.value }))}
              />
            </label>
            <div className={styles.tiles}>
              <div className={styles.tileColumn}>
                {tiles.slice(0, 2).map((t) => (
                  <PhotoTile key={t.tile} {...t} path={form.photos[t.tile]} onTap={() => setSheet(t.tile)} />
                ))}
              </div>
              <PhotoTile {...tiles[2]} tall path={form.photos.hand} onTap={() => setSheet('hand')} />
            </div>
            <div className={styles.notice}>根据国家互联网相关规定，社交平台需实名登记，方可提供服务</div>
            <button type="button" className={styles.submit} onClick={() => void _commit()}>
              提 交
            </button>
            <div
              className={previousStatus === 3 ? styles.linkOff : styles.link}
              role={previousStatus === 3 ? undefined : 'button'}
              onClick={() => {
                // The click handler stays attached when the entry is blank, so it has to check for
                // itself.
                if (previousStatus !== 3) void push(<ShiMingGuanLian />);
              }}
            >
              {previousStatus === 3 ? '' : '关联现有实名信息'}
            </div>
          </div>
        )}
      </div>
      <ActionSheet
        visible={sheet !== null}
        extra="请选择"
        actions={[
          { key: 'shoot', text: '拍摄' },
          { key: 'pick', text: '文件' },
        ]}
        cancelText="取消"
        closeOnAction={false}
        onAction={(a) => {
          // Without a tile there is nowhere to put the photo. The tile is passed on as an
          // argument, so closing the sheet later can't change which tile gets it.
          if (sheet === null) return;
          if (a.key === 'shoot') void _shoot(sheet);
          else void _pick(sheet);
        }}
        onClose={() => setSheet(null)}
        getContainer={page.container}
      />
    </div>
  );
}

/**
 * One photo slot: the picture once its path gives a URL, otherwise an icon with the label and
 * hints. The aria-label keeps its name the same in both cases.
 */
function PhotoTile({ label, hints, path, tall, onTap }: { label: string; hints?: string[]; path?: string; tall?: boolean; onTap: () => void }) {
  let src: string | undefined;
  // urlFor may throw during render; catching it here shows the empty tile instead of taking down
  // the whole form.
  try {
    src = path ? urlFor(path) : undefined;
  } catch {
    src = undefined;
  }
  return (
    <div className={tall ? styles.tileTall : styles.tile} role="button" aria-label={label} onClick={onTap}>
      {src ? (
        <img className={styles.photo} src={src} alt={label} />
      ) : (
        <>
          <Icon code={0xe63d} size={28} color="var(--colorFontSecond)" />
          <span className={styles.tileLabel}>{label}</span>
          {hints?.map((h) => (
            <span key={h} className={styles.hint}>
              {h}
            </span>
          ))}
        </>
      )}
    </div>
  );
}
