/*
 * Draws the media part of a square card, choosing by mediaType between pictures, a video poster
 * and a voice pill. Pictures and video push their own full-screen page on a tap, while voice
 * playback belongs to the parent, which passes in isPlaying and handles onVoiceTap. The video
 * address helper is exported, and the timeline's media row builds its addresses with it too.
 */
import type { MouseEvent } from 'react';
import { push } from '../../stack/PageStack';
import { Icon } from '../../components/Icon';
import { NetImage } from '../../components/NetImage';
import { Global } from '../../services/Global';
import { PhotoViewGalleryScreen, VideoPlayer } from '../media/pages';
import { code, str, strList, type Rec } from './rec';
import { VoicePill } from './VoicePill';
import styles from './SquareMedia.module.css';

/**
 * Appended to a video's address to get its poster. It starts the query itself, so the address
 * before it must not already have one.
 */
export const FIRST_FRAME = '?vframe/jpg/offset/0';

/**
 * Both addresses share one base: a video of "a.mp4" gives the media root plus "a.mp4" as path, and
 * the same text plus FIRST_FRAME as poster.
 */
export function videoAddresses(record: Rec): { path: string; poster: string } {
  const path = `${Global.urls.media}${str(record, 'video')}`;
  return { path, poster: `${path}${FIRST_FRAME}` };
}

// Inner targets act alone: the card's own tap must not follow.
const only = (act: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  act();
};

type Props = { record: Rec; isPlaying: boolean; onVoiceTap: () => void };

/** The square card's media row: pictures, one video or one voice clip, by mediaType. */
export function SquareMedia({ record, isPlaying, onVoiceTap }: Props) {
  const mediaType = code(record, 'mediaType');
  if (mediaType === 1) return <VideoBox record={record} />;
  if (mediaType === 2) return <VoiceRow record={record} isPlaying={isPlaying} onTap={onVoiceTap} />;
  // Also the fallback: a mediaType other than 1 or 2 is drawn as pictures, which leaves an empty
  // row when there are none.
  return <Pictures record={record} />;
}

// At most three thumbnails; further pictures are neither shown nor counted.
function Pictures({ record }: { record: Rec }) {
  const thumbs = strList(record, 'picUrlsApp').slice(0, 3);
  // Kept uncut, so the gallery can page through pictures that have no thumbnail here. A
  // thumbnail's index is used directly on this list, so both lists must run in the same order.
  const full = strList(record, 'picUrls');
  if (thumbs.length === 0) return <div className={styles.row} />;
  return (
    <div className={styles.row}>
      {thumbs.map((src, i) => (
        <div key={i} className={styles.box}>
          <NetImage
            src={src}
            className={styles.thumb}
            alt={`图片${i + 1}`}
            inList
            onClick={only(() => void push(<PhotoViewGalleryScreen images={full} index={i} heroTag={full[i] ?? ''} />))}
          />
        </div>
      ))}
    </div>
  );
}

function VideoBox({ record }: { record: Rec }) {
  const { path, poster } = videoAddresses(record);
  return (
    <div className={styles.row}>
      <div
        className={styles.box}
        role="button"
        aria-label="播放视频"
        onClick={only(() => void push(<VideoPlayer path={path} poster={poster} />))}
      >
        <NetImage src={poster} className={styles.thumb} inList />
        <span className={styles.playCircle}>
          <Icon code={0xe648} size={15} />
        </span>
      </div>
    </div>
  );
}

/**
 * The seconds get their unit here, so audioTimesLong 12 reads "12s".
 */
function VoiceRow({ record, isPlaying, onTap }: { record: Rec; isPlaying: boolean; onTap: () => void }) {
  return (
    <div className={styles.row}>
      <VoicePill
        playing={isPlaying}
        length={`${str(record, 'audioTimesLong')}s`}
        iconSize={16}
        color={Global.pick('colorWhiteZz')}
        classes={{ pill: styles.voice, gif: styles.voiceGif, length: styles.voiceLength }}
        onClick={only(onTap)}
      />
    </div>
  );
}
