/*
 * Draws the three faces of the chooser: a strip of picture tiles, a video tile and a voice box.
 * Nothing is kept here; each view draws what it is handed and answers a tap through its callbacks,
 * leaving edits and redrawing to the parent. Video and voice count as absent when their path is
 * empty. Since buttons sit inside tiles that may react to taps themselves, their clicks go through
 * only, which stops them from reaching the tile.
 */
import type { MouseEvent } from 'react';
import { urlFor } from '../../../platform/tempFiles';
import { Global } from '../../../services/Global';
import { Icon } from '../../../components/Icon';
import type { VideoEntry, VoiceEntry } from './upLoadModel';
import styles from './UpLoad.module.css';

/** A string holding the picture host's address is a network picture; anything else a local file. */
/** The address to draw a picture from; none for a local file that is gone. */
export function pictureSrc(picture: string): string | undefined {
  // Tested with includes, so the address may stand anywhere in the string. Such a picture is used
  // as it is and never goes to urlFor.
  if (picture.includes(Global.urls.pic)) return picture;
  try {
    // A throw here must not break the whole strip while it renders: the tile then has an image
    // without a source and can still be deleted.
    return urlFor(picture);
  } catch {
    return undefined;
  }
}

/**
 * Built on BASE_URL so that the file is found when the app is served from a sub-path.
 */
const voiceGif = `${import.meta.env.BASE_URL}assets/img/other/voicePlay.gif`;

// Buttons inside a tile must not count as a tap on the tile.
const only = (fn: () => void) => (e: MouseEvent) => {
  // Without this, a tap on the delete button of a held video would also run the tile's
  // onOpenSheet.
  e.stopPropagation();
  fn();
};

/**
 * Shared by picture and video tiles; the voice chip draws its own smaller cross.
 */
function DeleteButton({ onDelete }: { onDelete: () => void }) {
  return (
    <button type="button" className={styles.delete} aria-label="删除" onClick={only(onDelete)}>
      <Icon code={0xe62b} size={24} color={Global.colorRed} />
    </button>
  );
}

function AddMark() {
  return <Icon code={0xe63d} size={50} color="var(--colorFontFirst)" />;
}

type StripProps = {
  pictures: string[];
  /**
   * At 1 there are no move buttons and the add tile goes after the first picture. At 3 with two
   * held, both the arrows and the add tile show.
   */
  picLimit: number;
  picNeed: boolean;
  onOpen: (index: number) => void;
  onDelete: (index: number) => void;
  /**
   * Direction 0 swaps with the left neighbour, 1 with the right, as _movePic reads it.
   */
  onMove: (direction: 0 | 1, index: number) => void;
  onAdd: () => void;
};

/**
 * The parent edits this array in place, so the same reference can carry new content. Skipping a
 * render because the reference is unchanged would miss edits.
 */
export function PictureStrip({ pictures, picLimit, picNeed, onOpen, onDelete, onMove, onAdd }: StripProps) {
  // Decides who gets a right arrow. With three pictures last is 2: tile 0 has only the right
  // arrow, tile 1 both, tile 2 only the left. An empty span fills the left place on tile 0. For an
  // empty list it is -1 and no tile is drawn.
  const last = pictures.length - 1;
  return (
    <div className={styles.tiles}>
      {pictures.map((p, i) => (
        // A picture may be held twice: its place keeps the key apart.
        <div key={`${i}:${p}`} className={styles.tile} data-testid="upload-picture" data-picture={p}>
          <img src={pictureSrc(p)} alt="" className={styles.picture} onClick={() => onOpen(i)} />
          <DeleteButton onDelete={() => onDelete(i)} />
          {picLimit >= 2 && (
            <div className={styles.moveBand}>
              {i > 0 ? (
                <button type="button" className={styles.move} aria-label="左移" onClick={only(() => onMove(0, i))}>
                  <Icon code={0xe64e} size={20} color={Global.colorYellow} />
                </button>
              ) : (
                <span />
              )}
              {i < last && (
                <button type="button" className={styles.move} aria-label="右移" onClick={only(() => onMove(1, i))}>
                  <Icon code={0xe8f1} size={20} color={Global.colorYellow} />
                </button>
              )}
            </div>
          )}
        </div>
      ))}
      {pictures.length < picLimit && (
        <button type="button" className={`${styles.tile} ${styles.add}`} aria-label={picNeed ? '添加图片' : '添加图片 (图片可选传)'} onClick={onAdd}>
          <AddMark />
          {!picNeed && <span className={styles.hint}>(图片可选传)</span>}
        </button>
      )}
    </div>
  );
}

type VideoProps = { entry: VideoEntry; onOpenSheet: () => void; onPlay: () => void; onDelete: () => void };

/**
 * The tile opens the sheet whether or not a video is held, so a held one can be replaced without
 * deleting it first. Play and delete sit on top and keep their taps to themselves.
 */
export function VideoBox({ entry, onOpenSheet, onPlay, onDelete }: VideoProps) {
  // Only the path decides. A video without a poster still counts as held and shows its play button
  // on a bare tile.
  const held = entry.path !== '';
  return (
    <div className={styles.tiles}>
      <div className={`${styles.tile} ${styles.add}`} role="button" aria-label="选择视频" data-testid="upload-video" onClick={onOpenSheet}>
        {!held && <AddMark />}
        {held && (
          <>
            {entry.poster !== '' && <img src={pictureSrc(entry.poster)} alt="" className={styles.poster} />}
            <button type="button" className={styles.play} aria-label="播放" onClick={only(onPlay)}>
              <Icon code={0xe648} size={15} color="#000" />
            </button>
            <DeleteButton onDelete={onDelete} />
          </>
        )}
      </div>
    </div>
  );
}

type VoiceProps = { entry: VoiceEntry; playing: boolean; onOpenSheet: () => void; onToggle: () => void; onDelete: () => void };

/**
 * Unlike the video tile, a filled box does not open the sheet: the chip only starts or stops the
 * clip, and another recording needs the cross first.
 */
export function VoiceBox({ entry, playing, onOpenSheet, onToggle, onDelete }: VoiceProps) {
  // An empty path is how emptyVoice marks that there is no clip; the duration is not looked at.
  if (entry.path === '') {
    return (
      <div className={styles.tiles}>
        <button type="button" className={`${styles.tile} ${styles.add}`} aria-label="录制语音" data-testid="upload-voice" onClick={onOpenSheet}>
          <AddMark />
        </button>
      </div>
    );
  }
  // The box keeps the day white in night mode too; the chip's marks stay white on the yellow.
  return (
    <div className={styles.tiles}>
      <div className={`${styles.tile} ${styles.voice}`} style={{ background: Global.colorWhiteZz }} data-testid="upload-voice">
        <div className={styles.chip} role="button" aria-label={`${playing ? '停止' : '播放语音'} ${entry.duration}s`} onClick={onToggle} style={{ background: Global.colorYellow }}>
          {playing ? (
            <img src={voiceGif} alt="" className={styles.voiceGif} />
          ) : (
            <Icon code={0xe63e} size={14} color="var(--colorOnFill)" />
          )}
          <span className={styles.duration}>{entry.duration}s</span>
          <button type="button" className={styles.chipCross} aria-label="删除语音" onClick={only(onDelete)}>
            <Icon code={0xe62b} size={16} color="var(--colorOnFill)" />
          </button>
        </div>
      </div>
    </div>
  );
}
