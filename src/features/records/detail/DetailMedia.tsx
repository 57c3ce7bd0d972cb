/*
 * Draws a record's media block: the mediaType code picks a video tile, a voice chip or a grid of
 * thumbnails. Pictures and video open as pages pushed on the stack, while a tap on the voice chip
 * only hands the clip's address to the audioPlay passed in. No playing state is kept here: the
 * flag comes from the caller and goes down to the chip.
 */
import { push } from '../../../stack/PageStack';
import { usePreload } from '../../../stack/preload';
import { Icon } from '../../../components/Icon';
import { NetImage } from '../../../components/NetImage';
import { Global } from '../../../services/Global';
import { PhotoViewGalleryScreen, VideoPlayer } from '../../media/pages';
import { code, str, strList, type Rec } from '../rec';
import { videoAddresses } from '../SquareMedia';
import { VoicePill } from '../VoicePill';
import styles from './DetailMedia.module.css';

type Props = {
  record: Rec;
  /** The page's playing flag: the moving icon while sound plays. */
  playing: boolean;
  audioPlay: (address: string) => void;
};

/**
 * DetailClip compares this address with its last one, so the same record must give the same
 * string, or a second tap would start the clip anew instead of pausing it.
 */
export const clipAddressOf = (record: Rec) => `${Global.urls.media}${str(record, 'audio')}`;

/** media: by mediaType, 1 the video, 2 the voice clip, anything else the pictures. */
export function DetailMedia({ record, playing, audioPlay }: Props) {
  // A missing mediaType is NaN, which equals neither 1 nor 2 and so ends at the pictures.
  const mediaType = code(record, 'mediaType');
  // A hook, so it stays above the returns and runs for each media kind.
  usePreload(true, mediaType === 1 ? VideoPlayer : mediaType !== 2 && strList(record, 'imgSmall').length > 0 && PhotoViewGalleryScreen);
  if (mediaType === 1) return <VideoTile record={record} />;
  if (mediaType === 2) return <VoiceChip record={record} playing={playing} onTap={() => audioPlay(clipAddressOf(record))} />;
  return <Pictures record={record} />;
}

// Three to a row; the gallery gets the large pictures, in the same order.
function Pictures({ record }: { record: Rec }) {
  const small = strList(record, 'imgSmall');
  // Thumbnail i opens big[i]; the number of thumbnails follows imgSmall alone.
  const big = strList(record, 'imgBig');
  return (
    <div className={styles.pictures} data-testid="detail-pictures">
      {small.map((src, i) => (
        <div key={`${i}:${src}`} className={styles.box}>
          <NetImage
            src={src}
            className={styles.thumb}
            alt={`图片${i + 1}`}
            onClick={() => void push(<PhotoViewGalleryScreen images={big} index={i} heroTag={big[i] ?? ''} />)}
          />
        </div>
      ))}
    </div>
  );
}

function VideoTile({ record }: { record: Rec }) {
  const { path, poster } = videoAddresses(record);
  return (
    <div className={styles.row}>
      <div className={styles.video} role="button" aria-label="播放视频" onClick={() => void push(<VideoPlayer path={path} poster={poster} />)}>
        <NetImage src={poster} className={styles.poster} />
        <span className={styles.playCircle}>
          {/* black on the day badge; on the night badge black would not show */}
          <Icon code={0xe648} size={18} color={Global.isDark ? Global.colorFontMainHeiYe : '#000'} />
        </span>
      </div>
    </div>
  );
}

/**
 * An audioTimesLong of 15 reads "15s"; missing or null gives '' and falls back to "0s".
 */
function VoiceChip({ record, playing, onTap }: { record: Rec; playing: boolean; onTap: () => void }) {
  return (
    <div className={styles.row}>
      <VoicePill
        playing={playing}
        length={`${str(record, 'audioTimesLong') || '0'}s`}
        iconSize={16}
        color={Global.pick('colorWhiteZz')}
        classes={{ pill: styles.voice, gif: styles.voiceGif, length: styles.voiceLength }}
        onClick={onTap}
      />
    </div>
  );
}
