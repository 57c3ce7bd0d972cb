/*
 * Checks editUserInfo from upload to save. Spies replace the token and upload steps, while the
 * save goes out as a request that the mock server answers and the request log records. Each case
 * therefore compares three things: the returned flag, the saves posted and the toasts shown.
 */
import { http, HttpResponse } from 'msw';
import { requestLog } from '../../../demo/log';
import { server } from '../../test/server';
import { Global } from '../../services/Global';
import { editUserInfo } from './portrait';

const saves = async () => (await requestLog()).filter((e) => e.path === 'userInformation' && e.method === 'POST');

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(Global, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the portrait upload chain', () => {
  // The first three rows fail at the token while their upload would yield 'k', so going on without
  // a token would show up as a post. The last three have the token 'up' and fail at the storage
  // key.
  it.each([
    ['no token', () => Promise.resolve(undefined), () => Promise.resolve('k')],
    ['an empty token', () => Promise.resolve(''), () => Promise.resolve('k')],
    ['a failed token request', () => Promise.reject(new Error('offline')), () => Promise.resolve('k')],
    ['no storage key', () => Promise.resolve('up'), () => Promise.resolve(undefined)],
    ['an empty storage key', () => Promise.resolve('up'), () => Promise.resolve('')],
    ['a failed upload', () => Promise.resolve('up'), () => Promise.reject(new Error('offline'))],
  ])('%s posts nothing and says nothing', async (_, token, upload) => {
    vi.spyOn(Global, 'getUpToken').mockImplementation(token);
    vi.spyOn(Global, 'qiNiuUpLoad').mockImplementation(upload);
    expect(await editUserInfo('/tmp/p.png')).toBe(false);
    expect(await saves()).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['accepted', 0, '修改成功', true],
    ['refused', 1, '请先登录', false],
  ])('a save the service %s: its content shown, the reload only then', async (_, status, content, reload) => {
    // Status 0 means accepted. The content differs per row, so the toast must come from the answer
    // and not from a fixed text.
    server.use(http.post('*/api/v3-1/userInformation', () => HttpResponse.text(JSON.stringify({ status, data: null, content }))));
    vi.spyOn(Global, 'getUpToken').mockResolvedValue('up');
    vi.spyOn(Global, 'qiNiuUpLoad').mockResolvedValue('new-key.png');
    expect(await editUserInfo('/tmp/p.png')).toBe(reload);
    // The body is the same in both rows: a refused save was still posted, once, and only its
    // answer differs.
    expect((await saves()).map((e) => e.body)).toEqual([{ type: 0, headPic: 'new-key.png' }]);
    expect(toasts).toEqual([content]);
  });
});
