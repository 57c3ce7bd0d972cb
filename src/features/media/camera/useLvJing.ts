/*
 * Drives the filter panel over a taken photo. Opening it renders the frame as shown into a new
 * PNG, which becomes the shot; a tap on an item sends that shot to the service and shows the
 * picture that comes back. Confirming renders the frame once more and closes the page with the
 * path of the result. A session number ties each reply to the panel that asked for it, and one
 * busy flag keeps opening and confirming from overlapping.
 */
import { useRef, useState } from 'react';
import { readFile } from '../../../platform/tempFiles';
import { Global } from '../../../services/Global';
import { api } from '../../../services/http/api';
import type { FramePicture } from './cameraLogic';
import { blobToBase64 } from './capture';
import { markLoaded, markTab, tapItem, type LvJingRequest, type Rec } from './lvJing';
import type { CameraState } from './useCamera';

/** The server-side filters of the photo result: the panel's state and its taps. */
export function useLvJing(cam: CameraState, photoFrame: (lvJingImage: string | undefined) => FramePicture | null) {
  // 0 while the panel is closed, 1 while it is open.
  const [showLvJing, setShowLvJing] = useState(0);
  const [lvJingGroups, setLvJingGroups] = useState<Rec[]>();
  const [lvJingImage, setLvJingImage] = useState<string>();
  const [lastLvJing, setLastLvJing] = useState<LvJingRequest>();
  // Bumped when the panel opens or closes: a filter reply for a panel that is gone shows nothing.
  const session = useRef(0);
  const busy = useRef(false);

  async function _getLvJingResources() {
    // A failed call becomes null and ends quietly; a reply with a status other than 0 shows its
    // content instead.
    const r = await api.get('lvJingResources').catch(() => null);
    if (!r || !cam.page.isAlive()) return;
    if (r.status !== 0) {
      Global.showToast(r.content);
      return;
    }
    setLvJingGroups(markLoaded(r.data));
  }

  /** The result row's filter button: the frame as shown becomes the shot the filters work on. */
  async function open() {
    if (busy.current) return;
    busy.current = true;
    try {
      // Not awaited, so the panel can open before the groups arrive; until then lvJingGroups is
      // undefined and item taps do nothing.
      void _getLvJingResources();
      let png: string;
      try {
        png = await cam._capturePng(photoFrame(undefined));
      } catch (e) {
        console.error('[Camera] the frame could not be rendered', e);
        return;
      }
      session.current++;
      setShowLvJing(1);
      cam.setPhotoPath(png);
      // The new PNG already has the flip in its pixels, so leaving the flip on would turn the
      // picture back.
      cam.setMirror(false);
    } finally {
      busy.current = false;
    }
  }

  function tapTab(i: number) {
    setLvJingGroups((gs) => (gs ? markTab(gs, i) : gs));
  }

  async function tapItemAt(g: number, j: number) {
    if (!lvJingGroups) return;
    const { groups, request, action } = tapItem(lvJingGroups, g, j, { lvJingImage, lastLvJing });
    // The mark moves before any reply, so the tap is seen at once even when the service is slow.
    setLvJingGroups(groups);
    if (action === 'same') return;
    if (action === 'clear') {
      setLvJingImage(undefined);
      return;
    }
    // Taken before the first await. If it is 1 here and cancel makes it 2 while the request is
    // out, the reply is dropped.
    const mine = session.current;
    try {
      // Each request carries the shot at photoPath, not the filtered picture on show, so filters
      // do not pile up.
      request.imgBase64 = await blobToBase64(readFile(cam.photoPath ?? ''));
    } catch (e) {
      console.error('[Camera] the shot could not be read', e);
      return;
    }
    setLastLvJing(request);
    const r = await api.post('lvJing', request).catch(() => null);
    if (!r || mine !== session.current || !cam.page.isAlive()) return;
    const image = r.data && typeof r.data === 'object' ? (r.data as Rec).image : undefined;
    if (typeof image === 'string' && image !== '') setLvJingImage(image);
    else if (r.content) Global.showToast(r.content);
  }

  function cancel() {
    // Makes replies still on their way stale. photoPath keeps the PNG made on opening; only the
    // filtered picture goes.
    session.current++;
    setShowLvJing(0);
    setLvJingImage(undefined);
  }

  async function confirm() {
    if (busy.current) return;
    busy.current = true;
    try {
      const png = await cam._capturePng(photoFrame(lvJingImage));
      // Popped only after the render succeeded; on an error the page stays open and can be
      // confirmed again.
      cam.page.pop({ path: png });
    } catch (e) {
      console.error('[Camera] the frame could not be rendered', e);
    } finally {
      busy.current = false;
    }
  }

  return { showLvJing, lvJingGroups, lvJingImage, open, tapTab, tapItemAt, cancel, confirm };
}

export type LvJingState = ReturnType<typeof useLvJing>;
