/*
 * Draws the media row of a timeline card and, while workSelect is on, pick marks over it. Picks
 * are not component state: they are flags inside the record, one per picture or one for the whole
 * video or clip, and redraw must follow each write for the mark to change. Taps are handled in the
 * innermost element and stopped there, so a mark does not open the media and the media does not
 * trigger the card.
 */
import type { MouseEvent } from 'react';
import { push } from '../../stack/PageStack';
import { Icon } from '../../components/Icon';
import { NetImage } from '../../components/NetImage';
import { Global } from '../../services/Global';
import { PhotoViewGalleryScreen, VideoPlayer } from '../media/pages';
import { code, isRec, list, str, strList, type Rec } from './rec';
import { videoAddresses } from './SquareMedia';
import { pictureCells } from './timelineView';
import { VoicePill } from './VoicePill';
import styles from './TimelineMedia.module.css';

/**
 * Handlers nest here, mark inside cell inside card, and stopping the event lets just the innermost
 * one act.
 */
const only = (act: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  act();
};

type Props = {
  record: Rec;
  workSelect: boolean;
  playing: boolean;
  onClipTap: () => void;
  stopPlayer: () => void;
  /** After a pick mark flipped a flag in the row. */
  redraw: () => void;
};

/** What the media rows of the given cards open: the gallery for those with pictures, the player for those with a video. */
export function timelineMediaPages(records: readonly Rec[]): unknown[] {
  // The result has two entries in a fixed order, with false in place of a page that is not needed.
  // Cards with videos but no pictures give [false, VideoPlayer].
  return [
    records.some((r) => code(r, 'mediaType') === 0 && pictureCells(r).thumbs.length > 0) && PhotoViewGalleryScreen,
    records.some((r) => code(r, 'mediaType') === 1) && VideoPlayer,
  ];
}

/** The timeline card's media row: up to three thumbnails, a video poster or a clip, by mediaType. */
export function TimelineMedia(props: Props) {
  const mediaType = code(props.record, 'mediaType');
  // A mediaType other than 0, 1 or 2 leaves the row empty; unlike on the square card, pictures are
  // not the fallback.
  const body =
    mediaType === 0 ? <Pictures {...props} /> : mediaType === 1 ? <Video {...props} /> : mediaType === 2 ? <Clip {...props} /> : null;
  return <div className={styles.row}>{body}</div>;
}

/** The light circle with the set or clear glyph. */
export function PickMark({ on, label, onTap, className }: { on: boolean; label: string; onTap: () => void; className?: string }) {
  // Holds no state of its own: on comes from the record, and onTap has to flip the flag and
  // redraw.
  return (
    <span className={`${styles.mark} ${className ?? ''}`} role="checkbox" aria-checked={on} aria-label={label} onClick={only(onTap)}>
      <Icon code={on ? 0xe661 : 0xe644} size={24} color={on ? Global.colorYellow : Global.pick('colorFontFirst')} />
    </span>
  );
}

function Pictures({ record, workSelect, redraw }: Props) {
  const { thumbs, badge } = pictureCells(record);
  // The gallery gets the full pictures, not the thumbnails, and opens at the tapped index, so both
  // lists must share one order.
  const full = strList(record, 'img');
  const previews = list(record, 'imgPreview');
  return (
    <>
      {thumbs.map((src, i) => {
        // Paired with the thumbnail by index. If there is no map at that place, the picture gets
        // no mark, as there is nowhere to keep its flag.
        const preview = previews[i];
        return (
          <div
            key={i}
            className={styles.cell}
            onClick={only(() => void push(<PhotoViewGalleryScreen images={full} index={i} heroTag={full[i] ?? ''} />))}
          >
            <NetImage src={src} className={styles.picture} alt={`图片${i + 1}`} />
            {i === 2 && badge && <span className={styles.badge}>{badge}</span>}
            {workSelect && isRec(preview) && (
              <PickMark
                on={preview.select === true}
                label={`选择图片${i + 1}`}
                className={styles.cellMark}
                onTap={() => {
                  // A missing flag counts as clear, so the first tap makes it true and the second
                  // false.
                  preview.select = preview.select !== true;
                  redraw();
                }}
              />
            )}
          </div>
        );
      })}
    </>
  );
}

/**
 * One flag covers the card's single video or clip, and it flips like a picture's: missing to true,
 * true to false.
 */
function flipMedia(record: Rec, redraw: () => void) {
  record.selectMedia = record.selectMedia !== true;
  redraw();
}

function Video({ record, workSelect, stopPlayer, redraw }: Props) {
  const { path, poster } = videoAddresses(record);
  const open = () => {
    // Called before the push, so the player is not left running beneath the video page.
    stopPlayer();
    void push(<VideoPlayer path={path} poster={poster} />);
  };
  return (
    <div className={styles.cell} role="button" aria-label="播放视频" onClick={only(open)}>
      <NetImage src={poster} className={styles.picture} />
      <span className={styles.play}>
        <Icon code={0xe648} size={14} color="#000" />
      </span>
      {workSelect && <PickMark on={record.selectMedia === true} label="选择视频" className={styles.cellMark} onTap={() => flipMedia(record, redraw)} />}
    </div>
  );
}

/**
 * The length is shown as the record holds it, without the "s" that the square card adds. The mark
 * sits beside the pill and not inside it, so picking a clip does not start it.
 */
function Clip({ record, workSelect, playing, onClipTap, redraw }: Props) {
  return (
    <div className={styles.clipBox}>
      <VoicePill
        playing={playing}
        length={str(record, 'audioTimesLong')}
        iconSize={14}
        color="var(--colorWhiteZz)"
        classes={{ pill: styles.clip, gif: styles.clipGif, length: styles.clipLength }}
        onClick={only(onClipTap)}
      />
      {workSelect && <PickMark on={record.selectMedia === true} label="选择录音" className={styles.clipMark} onTap={() => flipMedia(record, redraw)} />}
    </div>
  );
}
