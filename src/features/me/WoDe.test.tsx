import { delay, http, HttpResponse } from 'msw';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { server } from '../../test/server';
import { requestLog } from '../../../demo/log';
import { usePage, PageStackHost } from '../../app/stack/PageStack';
import { Global } from '../../services/Global';
import { DEFAULT_SLOGAN, WoDe } from './WoDe';

const opened: Record<string, unknown>[] = [];
function FakePage({ title, props }: { title: string; props: Record<string, unknown> }) {
  const page = usePage();
  opened.push({ title, ...props });
  return (
    <button type="button" onClick={() => page.pop()}>
      {`关闭${title}`}
    </button>
  );
}
vi.mock('../account/pages', () => ({
  Login: (props: Record<string, unknown>) => <FakePage title="登录" props={props} />,
  Setting: (props: Record<string, unknown>) => <FakePage title="设置" props={props} />,
}));

const answer = (body: unknown) => () => HttpResponse.text(JSON.stringify(body));
const useProfile = (body: unknown) => server.use(http.get('*/api/v3-1/userInformation', answer(body)));
const profileLoads = async () => (await requestLog()).filter((e) => e.path === 'userInformation');

function openTab() {
  render(<PageStackHost initial={<WoDe />} />);
}

beforeEach(() => {
  opened.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  Global.isLogin = false;
});

describe('WoDe header', () => {
  it('a signed-in answer shows the thumbnail, the name and the fixed slogan for an empty one', async () => {
    useProfile({ status: 0, data: { portrait: 'https://pic.example/p.png', name: '小汀', slogan: '' }, content: '' });
    openTab();
    expect(await screen.findByText('小汀')).toBeVisible();
    expect(screen.getByText(DEFAULT_SLOGAN)).toBeVisible();
    expect(screen.getByAltText('头像')).toHaveAttribute('src', 'https://pic.example/p.png-app160x160');
    expect(Global.isLogin).toBe(true);
    expect(screen.queryByText('点击登录/注册')).toBeNull();
    const [load] = await profileLoads();
    expect(load).toMatchObject({ method: 'GET', query: {} });
  });

  it('a signed-in user without a portrait gets an empty box, and their own slogan', async () => {
    useProfile({ status: 0, data: { name: '朗朗', slogan: '每天进步' }, content: '' });
    openTab();
    expect(await screen.findByText('每天进步')).toBeVisible();
    expect(screen.queryByAltText('头像')).toBeNull();
  });

  it('any other status shows only the sign-in prompt, without a message', async () => {
    Global.isLogin = true;
    useProfile({ status: 1, data: null, content: '请先登录' });
    openTab();
    expect(await screen.findByText('点击登录/注册')).toBeVisible();
    expect(Global.isLogin).toBe(false);
    expect(screen.queryByText('请先登录')).toBeNull();
  });

  it('a transport failure changes nothing', async () => {
    Global.isLogin = true;
    server.use(http.get('*/api/v3-1/userInformation', () => HttpResponse.error()));
    openTab();
    await waitFor(async () => expect(await profileLoads()).toHaveLength(1));
    await act(() => delay(20));
    expect(Global.isLogin).toBe(true);
    expect(screen.queryByText('点击登录/注册')).toBeNull();
  });

  it('an answer that comes after the tab has gone still sets the flag', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.get('*/api/v3-1/userInformation', async () => {
        await gate;
        return answer({ status: 0, data: { name: '小汀' }, content: '' })();
      }),
    );
    const { unmount } = render(<PageStackHost initial={<WoDe />} />);
    await waitFor(async () => expect(await profileLoads()).toHaveLength(1));
    unmount();
    release();
    await waitFor(() => expect(Global.isLogin).toBe(true));
  });
});

describe('WoDe entries', () => {
  it.each([
    ['点击登录/注册', '登录', { keepToken: true }],
    ['设置', '设置', {}],
  ])('"%s" opens %s and loads the profile again when it closes', async (label, title, props) => {
    useProfile({ status: 1, data: null, content: '' });
    openTab();
    await userEvent.click(await screen.findByText(label));
    await userEvent.click(await screen.findByText(`关闭${title}`));
    await waitFor(async () => expect(await profileLoads()).toHaveLength(2));
    expect(opened[0]).toEqual({ title, ...props });
  });
});
