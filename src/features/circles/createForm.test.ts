/*
 * Tests how a circle form becomes a request and what a save does around it. The body tests pin the
 * date format and the exact keys; the save tests run saveCircle with fake upload, post and toast,
 * checking that a chosen picture is uploaded first and that a failed upload ends the save with the
 * form untouched.
 */
import type { ApiResponse } from '../../services/http/api';
import { createBody, emptyForm, formDate, saveCircle } from './createForm';

describe('the creation body', () => {
  // Date counts months from 0, so (2021, 2, 5) is 5 March and gives 2021-3-5. Months and days are
  // not padded, and the time of day is dropped.
  it.each([
    [new Date(2021, 2, 5), '2021-3-5'],
    [new Date(2021, 10, 12), '2021-11-12'],
    [new Date(2020, 0, 1, 23, 59), '2020-1-1'],
  ])('%s is sent as %s', (d, want) => {
    expect(formDate(d)).toBe(want);
  });

  it('keeps all five keys and never sends the picture’s device path', () => {
    // The end date lies before the start date on purpose of the check: createBody copies both as
    // they are and does not compare them.
    const form = { ...emptyForm(), quanZiName: '周末爬山', startDate: '2027-3-5', endDate: '2027-3-4', imgToUpLoad: '<tmp>/ting_lang/1.png' };
    expect(createBody(form, 'k1.png')).toEqual({ endDate: '2027-3-4', img: 'k1.png', imgToUpLoad: '', quanZiName: '周末爬山', startDate: '2027-3-5' });
  });
});

describe('a save', () => {
  const ok = (): Promise<ApiResponse> => Promise.resolve({ status: 0, data: null, content: '创建成功' });
  it.each([
    ['without a picture: no upload', '', [], true, ['创建成功']],
    ['with a picture: its key', '<tmp>/ting_lang/1.png', [[['<tmp>/ting_lang/1.png']]], true, ['创建成功']],
  ])('%s', async (_, path, uploads, want, toasts) => {
    const upload = vi.fn(async () => ['k1.png']);
    const post = vi.fn((_action: string, _body: Record<string, unknown>) => ok());
    const toast = vi.fn();
    const form = { ...emptyForm(), quanZiName: '爬山', imgToUpLoad: path };
    expect(await saveCircle(form, { upload, post, toast })).toBe(want);
    // An empty call list proves that a form without a picture skips the upload; with one, the
    // upload gets a list holding just that path.
    expect(upload.mock.calls).toEqual(uploads);
    expect(post.mock.calls[0][1]).toMatchObject({ img: path ? 'k1.png' : '', imgToUpLoad: '' });
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('a failed upload posts nothing, and the form keeps what was typed', async () => {
    const post = vi.fn(ok);
    const form = { ...emptyForm(), quanZiName: '爬山', imgToUpLoad: '<tmp>/ting_lang/1.png' };
    expect(await saveCircle(form, { upload: () => Promise.reject(new Error('x')), post, toast: vi.fn() })).toBe(false);
    expect(post).not.toHaveBeenCalled();
    // saveCircle writes form.img only after a successful upload and returns before that here, so
    // the name and the picture path are still there for another try.
    expect(form).toMatchObject({ quanZiName: '爬山', imgToUpLoad: '<tmp>/ting_lang/1.png' });
  });
});
