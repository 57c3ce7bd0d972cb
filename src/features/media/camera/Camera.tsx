/*
 * Draws the full-screen camera and works out which of five views to show: not ready, live photo,
 * photo result, live video or video result. useCamera supplies the device state, the file paths
 * and the recording, and useLvJing adds the filters for a photo; the component renders their
 * values and routes taps back to them. Confirming captures the framed picture as a PNG and pops
 * its path, together with the video's path in video mode.
 */
import { useRef, type RefObject } from 'react';
import { push } from '../../../stack/PageStack';
import { usePreload } from '../../../stack/preload';
import { Icon } from '../../../components/Icon';
import { urlFor } from '../../../platform/tempFiles';
import { Global } from '../../../services/Global';
import { VideoPlayer } from '../pages';
import type { FramePicture } from './cameraLogic';
import { pictureDataUrl } from './capture';
import { LvJingPanel } from './LvJingPanel';
import { useCamera, type CameraArgs } from './useCamera';
import { useLvJing } from './useLvJing';
import styles from './Camera.module.css';

/**
 * Gives undefined for a path that is absent or does not resolve, so the caller shows an empty
 * frame instead of throwing during render.
 */
const fileUrl = (path: string | undefined) => {
  if (!path) return undefined;
  try {
    return urlFor(path);
  } catch {
    return undefined;
  }
};

/**
 * Keyed by FramePicture.fit, so a new fit value needs a class here as well.
 */
const fitClass = { width: styles.fitWidth, contain: styles.fitContain, cover: styles.fitCover };

/** The full-screen camera: one photo, or one video of up to about 30 s; closes with its files' paths. */
export function Camera(props: CameraArgs) {
  const cam = useCamera(props);
  const { mode, filter, mirror, ready, photoPath, videoPath, posterPath, isRecording, timeText } = cam;
  // The player page can be opened only from a video result, so photo mode asks for no preload.
  usePreload(mode === 1, VideoPlayer);

  // The photo frame: the filtered picture covering the page on white, else the shot as wide as the page on black.
  const photoPicture = (lvJingImage: string | undefined): FramePicture | null => {
    // A filtered picture is shown unmirrored, even where the plain shot from the same lens would
    // be flipped.
    if (lvJingImage) return { url: pictureDataUrl(lvJingImage), fit: 'cover', mirror: false, background: Global.pick('colorWhiteZz') };
    const url = fileUrl(photoPath);
    return url ? { url, fit: 'width', mirror, background: '#000' } : null;
  };
  const lv = useLvJing(cam, photoPicture);
  const posterUrl = fileUrl(posterPath);
  const posterPicture: FramePicture | null = posterUrl ? { url: posterUrl, fit: 'contain', mirror, background: '#000' } : null;

  // A ref, so that a second tap during the capture is turned away at once; state would change only
  // with the next render.
  const confirming = useRef(false);
  const confirm = async () => {
    if (confirming.current) return;
    confirming.current = true;
    let png: string;
    try {
      // The capture and the visible frame must describe the same picture, so both get it from the
      // same place: photoPicture with the current filter image for a photo, posterPicture for a
      // video.
      png = await cam._capturePng(mode === 0 ? photoPicture(lv.lvJingImage) : posterPicture);
    } catch (e) {
      console.error('[Camera] the frame could not be rendered', e);
      return;
    } finally {
      // Cleared on failure too, so the user can try again. After a success the pop below runs in
      // the same turn, before another tap can be handled.
      confirming.current = false;
    }
    // In both modes path is the main result: the PNG itself for a photo, the recording for a
    // video, whose PNG goes along as the poster.
    cam.page.pop(mode === 0 ? { path: png } : { path: videoPath, poster: png });
  };
  // Plays the files as recorded, not the captured frame. If the still failed, the poster is empty
  // and the player page shows its clear icon while preparing.
  const play = () => void push(<VideoPlayer path={videoPath ?? ''} poster={posterPath ?? ''} />);

  // The order matters: a camera that is not ready hides every other view, even one with a result.
  // A videoPath alone does not make a result either; with isRecording still true the view stays
  // 'liveVideo', so the stop button remains in reach.
  const view = !ready
    ? 'notReady'
    : mode === 0
      ? photoPath
        ? 'photoResult'
        : 'livePhoto'
      : videoPath && !isRecording
        ? 'videoResult'
        : 'liveVideo';

  const white = 'var(--colorOnFill)';
  // Shared by the photo and the video result. The mode check keeps the filter button out of a
  // video result even when filter is 1.
  const resultRow = (
    <div className={styles.row} data-testid="camera-result-row">
      <div className={styles.cell}>
        <button type="button" className={styles.glyph} aria-label="重拍" onClick={cam.retake}>
          <Icon code={0xe61e} size={50} color={white} />
        </button>
      </div>
      {filter === 1 && mode === 0 && (
        <div className={styles.cell}>
          <button type="button" className={styles.glyph} aria-label="滤镜" onClick={() => void lv.open()}>
            <Icon code={0xe638} size={50} color={white} />
          </button>
        </div>
      )}
      <div className={styles.cell}>
        <button type="button" className={styles.glyph} aria-label="确认" onClick={() => void confirm()}>
          <Icon code={0xe69f} size={50} color={Global.colorYellow} />
        </button>
      </div>
    </div>
  );

  // Used by both live views, but left out during a recording, because a switch releases the camera
  // that is in use.
  const lensSwitch = (
    <button type="button" className={styles.glyph} aria-label="切换镜头" onClick={cam.switchLens}>
      <Icon code={0xe634} size={30} color={white} />
    </button>
  );

  // The video element is rendered in every view, including the results, so the preview keeps its
  // element through a retake or a lens switch.
  return (
    <div className={styles.page} data-testid="camera" data-view={view}>
      <video ref={cam.attachPreview} className={`${styles.preview} ${cam.lens === 1 ? styles.flipped : ''}`} muted playsInline autoPlay />
      {view === 'notReady' && <div className={styles.notReady} />}

      {view === 'livePhoto' && (
        <div className={styles.row}>
          <div className={styles.cell}>{lensSwitch}</div>
          <div className={styles.cell}>
            <button type="button" className={styles.shutter} aria-label="拍照" onClick={cam.shutter}>
              <span className={styles.shutterInner} style={{ background: Global.colorYellow }} />
            </button>
          </div>
          <div className={styles.cell} />
        </div>
      )}

      {view === 'photoResult' && (
        <>
          <Frame frameRef={cam.photoFrameKey} picture={photoPicture(lv.lvJingImage)} testId="photo-frame" />
          {lv.showLvJing === 1 ? (
            <LvJingPanel groups={lv.lvJingGroups} onTab={lv.tapTab} onItem={(g, j) => void lv.tapItemAt(g, j)} onCancel={lv.cancel} onConfirm={() => void lv.confirm()} />
          ) : (
            resultRow
          )}
        </>
      )}

      {view === 'liveVideo' && (
        <div className={styles.row}>
          <div className={styles.cell}>{!isRecording && lensSwitch}</div>
          <div className={styles.cell}>
            <button type="button" className={styles.shutter} aria-label={`${isRecording ? '停止录像' : '录像'}${timeText ? ` ${timeText}` : ''}`} onClick={() => void cam.record()}>
              <span className={styles.shutterInner} style={{ background: isRecording ? Global.colorRed : Global.colorYellow }} data-testid="record-time">
                {timeText}
              </span>
            </button>
          </div>
          <div className={styles.cell} />
        </div>
      )}

      {view === 'videoResult' && (
        <>
          <Frame frameRef={cam.posterFrameKey} picture={posterPicture} testId="poster-frame" />
          <button type="button" className={`${styles.glyph} ${styles.play}`} aria-label="播放" onClick={play}>
            <Icon code={0xe648} size={18} color="#000" />
          </button>
          {resultRow}
        </>
      )}

      {view !== 'notReady' && (
        <button type="button" className={`${styles.glyph} ${styles.close}`} aria-label="关闭" onClick={() => cam.page.pop()}>
          <Icon code={0xe8ef} size={20} color={white} />
        </button>
      )}
    </div>
  );
}

/**
 * The box is rendered even without a picture, black and empty, so frameRef has an element for as
 * long as a result view is shown.
 */
function Frame({ frameRef, picture, testId }: { frameRef: RefObject<HTMLDivElement | null>; picture: FramePicture | null; testId: string }) {
  return (
    <div ref={frameRef} className={styles.frame} style={{ background: picture?.background ?? '#000' }} data-testid={testId}>
      {picture && <img src={picture.url} alt="" className={`${fitClass[picture.fit]} ${picture.mirror ? styles.flipped : ''}`} />}
    </div>
  );
}
