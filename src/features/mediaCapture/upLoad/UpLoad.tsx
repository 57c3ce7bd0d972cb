/*
 * Lets a form gather pictures, one video or one voice clip and hands the result to its owner; the
 * files stay on the device here. What is held lives in refs, not in state, so a change shows only
 * after redraw and reaches the owner only through report. Control runs from a tile to the action
 * sheet, from the sheet to one of the flows in onAction, and on to a pushed page or the gallery,
 * whose answer is stored, drawn and reported in that order. An empty answer leaves the held media
 * as they were.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { ActionSheet, type ActionSheetProps } from 'antd-mobile';
import { push, usePage } from '../../../stack/PageStack';
import { usePreload } from '../../../stack/preload';
import { registerBackInterceptor } from '../../../stack/back';
import { AudioRecorder, PhotoViewGalleryScreen, VideoPlayer } from '../../media/pages';
import { Camera } from '../pages';
import { createAudioPlayer } from '../../../platform/audioPlayer';
import { galleryPicker, heicToJpeg, type PickerLook } from '../../../platform/galleryPicker';
import { videoPoster } from '../../../platform/videoPoster';
import { Global } from '../../../services/Global';
import { Icon } from '../../../components/Icon';
import { PictureStrip, VideoBox, VoiceBox } from './UpLoadViews';
import {
  _movePic,
  emptyVideo,
  emptyVoice,
  kindOptions,
  picksLeft,
  selectOption,
  startKind,
  type Kind,
  type UpLoadReport,
  type VideoEntry,
  type VoiceEntry,
} from './upLoadModel';
import styles from './UpLoad.module.css';

type Props = {
  /** 0 pictures, 1 video, 2 voice, 3 all three with kind buttons. */
  type: number;
  /**
   * The add tile goes once this many are held, and the gallery is asked only for what is left. The
   * move buttons need a limit of 2 or more.
   */
  picLimit: number;
  /** false: the add tile carries the hint "(图片可选传)". */
  picNeed: boolean;
  /** Pictures already attached; a non-empty list is adopted and changed in place. */
  picInit?: string[];
  /**
   * Receives the held array or entry itself, not a copy, so later edits in place show through what
   * the owner was given.
   */
  callBack: (report: UpLoadReport) => void;
};

/**
 * Names the open sheet, null for none. It is also the first half of the key that onAction looks
 * up.
 */
type Sheet = 'pic' | 'video' | 'voice' | null;
type Action = ActionSheetProps['actions'][number];

/**
 * A function, so the colours are read from Global at each pick and not once when the module loads.
 */
const pickerLook = (): PickerLook => ({
  themeColor: Global.colorYellow,
  textColor: '#ffffff',
  thumbnailSize: 150,
  checkColor: Global.colorGreen,
  checkBoxColor: '#ffffff',
  language: 'zh',
});

/** The media block of a publishing form: pictures, one video or one voice clip. It uploads nothing. */
export function UpLoad({ type, picLimit, picNeed, picInit, callBack }: Props) {
  const page = usePage();
  // Changing a ref renders nothing; counting up here is what makes the new content appear.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [kind, setKind] = useState<Kind>(() => startKind(type));
  // Lists the pages the current kind can open: kind 1 gives Camera and VideoPlayer, and the other
  // places are false.
  usePreload(true, kind !== 2 && Camera, kind === 0 && PhotoViewGalleryScreen, kind === 1 && VideoPlayer, kind === 2 && AudioRecorder);
  const [options, setOptions] = useState(kindOptions);
  // Read on the first render only, so a later picInit has no effect. An empty picInit is not
  // adopted: a new array takes its place, and the owner first gets it through a report.
  const pictures = useRef<string[]>(picInit && picInit.length > 0 ? picInit : []);
  const video = useRef<VideoEntry>(emptyVideo());
  const voice = useRef<VoiceEntry>(emptyVoice());
  const [player] = useState(createAudioPlayer);
  const [playing, setPlaying] = useState(false);
  // True once the clip has really started. It is a ref because the progress listener is registered
  // once and would keep seeing the playing value of the first render.
  const following = useRef(false);
  const [sheet, setSheet] = useState<Sheet>(null);
  // The flows wait on pages and pickers for a long time. Going through this ref, they report to
  // the callBack of the latest render, not to the one they started with.
  const report = useRef(callBack);
  useEffect(() => {
    report.current = callBack;
  });

  // Clears following first, so a further progress event at the end position does not stop the
  // player again. A failing stop is ignored and the box still returns to its idle look.
  const _stopPlayer = () => {
    following.current = false;
    void player.stopPlayer().catch(() => {});
    setPlaying(false);
  };

  useEffect(() => {
    // The _stopPlayer caught here is the first render's, which is fine as long as it touches only
    // refs, the player and a state setter. Position equal to duration counts as the end, and
    // following keeps an early event such as 0 of 0 from passing for one.
    const stop = player.onProgress((p) => {
      if (following.current && p.position === p.duration) _stopPlayer();
    });
    // Unsubscribes before stopping, so the closing stop cannot call back into a chooser that is
    // gone. With type 0 the voice box is never shown and nothing can be playing.
    return () => {
      stop();
      if (type !== 0) void player.stopPlayer().catch(() => {});
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the player and the type live as long as the chooser
  }, [player]);

  // An open sheet takes a back press before the page does.
  useEffect(() => {
    // With no sheet open there is no interceptor. Otherwise the returned function becomes the
    // effect's cleanup and runs when the sheet closes or changes.
    if (!sheet) return;
    return registerBackInterceptor(() => {
      setSheet(null);
      return true;
    });
  }, [sheet]);

  const reportPictures = () => report.current({ result: pictures.current, type: 0 });

  // Reports what the chosen kind already holds, even an empty entry, so the owner follows the
  // switch at once. The other kinds stay in their refs: pictures, then video, then pictures again
  // brings the same pictures back.
  const _btnList = (value: Kind) => {
    setOptions((o) => selectOption(o, value));
    if (value === 0) reportPictures();
    else if (value === 1) report.current({ result: video.current, type: 1 });
    else report.current({ result: voice.current, type: 2 });
    setKind(value);
  };

  async function picturesFromCamera() {
    setSheet(null);
    const r = await push<Record<string, unknown>>(<Camera mode={0} filter={1} />);
    if (!r) return;
    pictures.current.push(String(r.path));
    redraw();
    reportPictures();
  }

  async function picturesFromGallery() {
    setSheet(null);
    // With a limit of 9 and 4 held, the picker may return up to 5.
    const items = await galleryPicker.pick({ kind: 'image', maxCount: picksLeft(picLimit, pictures.current.length), look: pickerLook() });
    if (!items || items.length === 0) return;
    let added = 0;
    // Files are read one after another, which keeps the order of picking. Of three picks with an
    // unreadable second, the first is added and reported and the third is never tried.
    for (const item of items) {
      try {
        const file = await item.file();
        if (!file) break;
        pictures.current.push(await heicToJpeg(file));
        added++;
      } catch (e) {
        // A picture that cannot be read ends the pass; those before it are kept and reported.
        console.error('[UpLoad] a picked picture could not be used', e);
        break;
      }
    }
    // If the very first file fails, the list has not changed, so the owner hears nothing.
    if (added === 0) return;
    redraw();
    reportPictures();
  }

  // Here the sheet stays up under the Camera and closes when it answers, with or without a video;
  // the picture flows close it first.
  async function videoFromCamera() {
    const r = await push<VideoEntry>(<Camera mode={1} />);
    setSheet(null);
    if (!r) return;
    video.current = r;
    redraw();
    report.current({ result: video.current, type: 1 });
  }

  async function videoFromGallery() {
    setSheet(null);
    const items = await galleryPicker.pick({ kind: 'video', maxCount: 1, look: pickerLook() });
    if (!items || items.length === 0) return;
    let file: string | null;
    // Nothing is written to the held entry until the file is in hand, so a failed read keeps the
    // earlier video.
    try {
      file = await items[0].file();
    } catch (e) {
      console.error('[UpLoad] the picked video could not be used', e);
      return;
    }
    if (!file) return;
    video.current.path = file;
    // the gallery gives no poster: the first frame is one; one that cannot be drawn keeps the old
    video.current.poster = await videoPoster(file).catch(() => video.current.poster);
    // Comes after the poster is settled, so the owner gets one report for the pick, holding both
    // path and poster.
    redraw();
    report.current({ result: video.current, type: 1 });
  }

  async function voiceFromRecorder() {
    const r = await push<VoiceEntry>(<AudioRecorder />);
    setSheet(null);
    if (!r) return;
    voice.current = r;
    redraw();
    report.current({ result: voice.current, type: 2 });
  }

  // Joins the open sheet and the tapped key: sheet 'pic' with key '文件' gives 'pic-文件' and runs
  // picturesFromGallery. A pair without an entry does nothing. The sheet does not close on an
  // action by itself, so each flow has to close it.
  const onAction = (action: Action) => {
    const flows: Record<string, () => Promise<void>> = {
      'pic-拍摄': picturesFromCamera,
      'pic-文件': picturesFromGallery,
      'video-拍摄': videoFromCamera,
      'video-文件': videoFromGallery,
      'voice-录制': voiceFromRecorder,
    };
    void flows[`${sheet}-${String(action.key)}`]?.();
  };

  const deletePicture = (index: number) => {
    pictures.current.splice(index, 1);
    redraw();
    reportPictures();
  };
  // Sends no report: the swap happens inside the array the owner already holds.
  const movePicture = (direction: 0 | 1, index: number) => {
    _movePic(pictures.current, direction, index);
    redraw();
  };
  const openGallery = (index: number) =>
    void push(<PhotoViewGalleryScreen images={pictures.current} index={index} heroTag={pictures.current[index]} />);

  // Puts a new entry in place instead of blanking the old one, so an entry reported earlier keeps
  // its values.
  const deleteVideo = () => {
    video.current = emptyVideo();
    redraw();
    report.current({ result: video.current, type: 1 });
  };
  const playVideo = () => void push(<VideoPlayer path={video.current.path} poster={video.current.poster} />);

  const deleteVoice = () => {
    // A clip that plays runs to its end.
    voice.current = emptyVoice();
    redraw();
    report.current({ result: voice.current, type: 2 });
  };
  // Marks the clip as playing before the start is awaited, so the box answers the tap at once; a
  // failed start takes that back. Only after a good start does following let progress events end
  // the playback.
  const toggleVoice = async () => {
    if (playing) {
      _stopPlayer();
      return;
    }
    setPlaying(true);
    try {
      await player.startPlayer(voice.current.path);
    } catch (e) {
      console.error('[UpLoad] the clip could not be played', e);
      setPlaying(false);
      return;
    }
    following.current = true;
  };

  // A voice clip can only be recorded, so its sheet has one action. The keys must match the second
  // half of the keys in onAction.
  const actions: Action[] =
    sheet === 'voice'
      ? [{ key: '录制', text: '录制' }]
      : [
          { key: '拍摄', text: '拍摄' },
          { key: '文件', text: '文件' },
        ];

  return (
    <div className={styles.upLoad}>
      {type === 3 && (
        <div className={styles.kinds}>
          {options.map((o) => (
            <button key={o.value} type="button" className={styles.kind} aria-pressed={o.select} onClick={() => _btnList(o.value)}>
              <Icon code={o.select ? 0xe661 : 0xe644} size={20} color={o.select ? Global.colorYellow : 'var(--colorGray)'} />
              <span className={styles.kindName}>{o.name}</span>
            </button>
          ))}
        </div>
      )}
      {kind === 0 && (
        <PictureStrip
          pictures={pictures.current}
          picLimit={picLimit}
          picNeed={picNeed}
          onOpen={openGallery}
          onDelete={deletePicture}
          onMove={movePicture}
          onAdd={() => setSheet('pic')}
        />
      )}
      {kind === 1 && <VideoBox entry={video.current} onOpenSheet={() => setSheet('video')} onPlay={playVideo} onDelete={deleteVideo} />}
      {kind === 2 && (
        <VoiceBox entry={voice.current} playing={playing} onOpenSheet={() => setSheet('voice')} onToggle={() => void toggleVoice()} onDelete={deleteVoice} />
      )}
      <ActionSheet
        visible={sheet !== null}
        extra="请选择"
        actions={actions}
        cancelText="取消"
        closeOnAction={false}
        onAction={onAction}
        onClose={() => setSheet(null)}
        getContainer={page.container}
      />
    </div>
  );
}
