/*
 * Drives the profile editor through a page stack with a mocked server and checks what it posts,
 * toasts and pops. Each test sets its own replies with server.use, opens UserInfo, then waits for
 * a loaded value or a logged request before it taps. The toast texts land in one array that is
 * renewed before each test.
 */
import { http, HttpResponse } from 'msw';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { server } from '../../test/server';
import { openPage } from '../../test/pages';
import { requestLog } from '../../../demo/log';
import { Global } from '../../services/Global';
import { NOT_LOADED, UserInfo } from './UserInfo';

// Replaces the job and city pickers that UserInfo preloads; no test here opens them.
vi.mock('../pickers/pages', async () => (await import('../me/testing')).fakePages(['DuoGongNengList', 'CitySelectPage']));

/**
 * Gives a function, so each request gets a response of its own: a response body can be read only
 * once.
 */
const answer = (body: unknown) => () => HttpResponse.text(JSON.stringify(body));
/**
 * The load and the save share one path, so the method tells them apart.
 */
const saves = async () => (await requestLog()).filter((e) => e.path === 'userInformation' && e.method === 'POST');
/**
 * identify1Num 1 makes the job row show, and the key hidden has no row, so it can come back only
 * if the whole record is sent.
 */
const profile = { name: '小汀', slogan: '', sex: 0, identify1Num: 1, identify2: '教师', jobPush: 1, intro: '', mobile: '13800138000', hidden: 'kept' };

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(Global, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('UserInfo', () => {
  it.each([
    ['a refusal without data', { status: 1, data: null, content: '请先登录' }],
    ['a reply whose data is no record', { status: 0, data: 'x', content: '' }],
  ])('after %s, "保存" posts nothing and says why', async (_, reply) => {
    server.use(http.get('*/api/v3-1/userInformation', answer(reply)));
    await openPage(<UserInfo />);
    expect(await screen.findByText('男')).toBeTruthy();
    // "男" already shows from the defaults, so only the log proves that the load has gone out.
    await waitFor(async () => expect((await requestLog()).some((e) => e.path === 'userInformation')).toBe(true));
    await userEvent.click(screen.getByText('保存'));
    // The refusal's own text is toasted too, so look for this one among the toasts.
    await waitFor(() => expect(toasts).toContain(NOT_LOADED));
    expect(await saves()).toEqual([]);
  });

  it('sends the whole loaded record with what is typed, and pops true when accepted', async () => {
    server.use(http.get('*/api/v3-1/userInformation', answer({ status: 0, data: profile, content: '' })));
    let body: unknown;
    server.use(
      http.post('*/api/v3-1/userInformation', async ({ request }) => {
        body = await request.json();
        return answer({ status: 0, data: null, content: '保存成功' })();
      }),
    );
    const { popped } = await openPage<boolean>(<UserInfo />);
    // The default name is empty, so finding this value means the load has landed and saving is
    // allowed.
    const name = await screen.findByDisplayValue('小汀');
    expect(screen.getByText('教师')).toBeTruthy();
    await userEvent.type(name, '汀');
    await userEvent.click(screen.getByText('保存'));
    expect(await popped).toBe(true);
    // "小汀" plus the typed "汀" gives "小汀汀"; type 1 is added by saveBody, and all other keys must
    // equal the loaded ones.
    expect(body).toEqual({ ...profile, name: '小汀汀', type: 1 });
    expect(toasts).toContain('保存成功');
  });

  it('stays open with its values after a refused save; the back arrow pops false and posts nothing', async () => {
    server.use(
      http.get('*/api/v3-1/userInformation', answer({ status: 0, data: profile, content: '' })),
      http.post('*/api/v3-1/userInformation', answer({ status: 1, data: null, content: '请输入昵称' })),
    );
    const { popped } = await openPage<boolean>(<UserInfo />);
    await userEvent.clear(await screen.findByDisplayValue('小汀'));
    await userEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(toasts).toContain('请输入昵称'));
    // The cleared name must stay cleared: a refusal neither reloads the record nor brings "小汀"
    // back.
    expect(screen.getByLabelText('昵称')).toHaveProperty('value', '');
    expect(await saves()).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await popped).toBe(false);
    expect(await saves()).toHaveLength(1);
  });

  it('"保存" again while a save runs posts nothing; after a refusal it posts again', async () => {
    // The promise callback runs at once, so release is set before its first use; the compiler
    // cannot see that, hence the "!".
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let posts = 0;
    server.use(
      http.get('*/api/v3-1/userInformation', answer({ status: 0, data: profile, content: '' })),
      http.post('*/api/v3-1/userInformation', async () => {
        // Counted on arrival, before the wait, so a second post would show even while the first is
        // held.
        posts++;
        await held;
        return answer({ status: 1, data: null, content: '服务繁忙' })();
      }),
    );
    await openPage<boolean>(<UserInfo />);
    await screen.findByDisplayValue('小汀');
    await userEvent.click(screen.getByText('保存'));
    await userEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(posts).toBe(1));
    release();
    // Exactly one toast: the second tap brought no reply of its own.
    await waitFor(() => expect(toasts).toEqual(['服务繁忙']));
    expect(posts).toBe(1);
    await userEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(posts).toBe(2));
  });
});
