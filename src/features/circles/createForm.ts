// The circle form: five texts, all sent; the picture's device path never leaves the phone.
import { dateText } from '../../components/filter/groups';
import type { ApiResponse } from '../../services/http/api';

export type CircleForm = { endDate: string; img: string; imgToUpLoad: string; quanZiName: string; startDate: string };

export const emptyForm = (): CircleForm => ({ endDate: '', img: '', imgToUpLoad: '', quanZiName: '', startDate: '' });

/** A picked day as the service takes it: 2021-3-5. */
export const formDate = (d: Date) => dateText(d);

/** The body of "createQuanZi": every key, with `imgToUpLoad` empty. */
export const createBody = (form: CircleForm, img: string) => ({
  endDate: form.endDate,
  img,
  imgToUpLoad: '',
  quanZiName: form.quanZiName,
  startDate: form.startDate,
});

export type SaveDeps = {
  upload: (paths: string[]) => Promise<string[] | null>;
  post: (action: string, body: Record<string, unknown>) => Promise<ApiResponse>;
  toast: (text: string) => void;
};

/** One save: the picture (when chosen) goes up first; true when the service took the circle. */
export async function saveCircle(form: CircleForm, { upload, post, toast }: SaveDeps): Promise<boolean> {
  let img = '';
  if (form.imgToUpLoad !== '') {
    const keys = await upload([form.imgToUpLoad]).catch(() => null);
    if (!keys || keys.length !== 1) return false;
    img = keys[0];
  }
  form.img = img;
  const r = await post('createQuanZi', createBody(form, img)).catch(() => null);
  if (!r) return false;
  toast(r.content);
  return r.status === 0;
}
