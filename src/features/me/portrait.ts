// _editUserInfo: a picture becomes the user's portrait, upload first, then the save.
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { uploadPictures } from '../../services/uploadPictures';

/**
 * Uploads the picture and saves its storage key as the portrait; true when the
 * service took it (the header then reloads). An upload without a token or a
 * storage key posts nothing: there is no picture to point at.
 */
export async function editUserInfo(path: string): Promise<boolean> {
  let keys: string[] | null;
  try {
    keys = await uploadPictures([path], () => true, { bucket: 0, zone: 0 });
  } catch (e) {
    console.log('portrait upload failed:', e instanceof Error ? e.message : e);
    return false;
  }
  const key = keys?.[0];
  if (!key) return false;
  const r = await api.post('userInformation', { type: 0, headPic: key }).catch(() => null);
  if (!r) return false;
  Global.showToast(r.content);
  return r.status === 0;
}
