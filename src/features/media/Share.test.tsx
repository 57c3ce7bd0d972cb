/*
 * Checks the data of the share card and the poster overlay that saves or shares it. Fakes for the
 * WeChat SDK and the photo library record what they receive, so the tests compare arguments
 * instead of real effects. The fakes sit in module-wide slots, so each overlay test installs a
 * fresh WeChat fake and clears the library and download overrides afterwards.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setDownloadForTest } from '../../platform/imageSaver';
import { setPhotoLibrary, type PhotoLibrary } from '../../platform/photoLibrary';
import { setWeChatForTest, wechat, type MiniProgramCard, type WeChatSdk } from '../../platform/wechat';
import { Global } from '../../services/Global';
import { Share, shareCard } from './Share';

// A 1 x 1 PNG.
const poster = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Spreads wechat and replaces two of its calls, each of which notes its arguments and resolves to
 * true. The comma expression does both: push runs first and its return value is dropped.
 */
function fakeWeChat() {
  const cards: MiniProgramCard[] = [];
  const registered: string[][] = [];
  const sdk: WeChatSdk = { ...wechat, register: async (a, u) => (registered.push([a, u]), true), shareMiniProgram: async (c) => (cards.push(c), true) };
  setWeChatForTest(sdk);
  return { cards, registered };
}

/**
 * The bytes are recorded before save runs, so a save that rejects still counts as an attempt. The
 * other library calls reject, so a test cannot quietly run on made-up data from them.
 */
function fakeLibrary(save: PhotoLibrary['saveImage']) {
  const saved: Uint8Array[] = [];
  const none = () => Promise.reject(new Error('not used'));
  setPhotoLibrary({ requestAccess: none, albums: none, items: none, thumbnail: none, file: none, saveImage: async (b) => (saved.push(b), save(b)) });
  return saved;
}

describe('shareCard', () => {
  // The null row checks that a missing title still gives both fields text rather than null.
  it.each([
    ['成长详情', '成长详情'],
    [null, ''],
  ])('title %s: title and description %j', (title, text) => {
    expect(shareCard('/pages/a?taskId=9', title)).toEqual({
      webpageUrl: Global.weChat.universalLink,
      userName: Global.weChat.miniWechatIdOrigin,
      path: '/pages/a?taskId=9',
      title: text,
      description: text,
      thumbnail: `${Global.urls.res}static/res/81a85d32f807e965f6a3745b9a2623d4.png`,
    });
  });
});

describe('Share', () => {
  let wx: ReturnType<typeof fakeWeChat>;
  beforeEach(() => {
    wx = fakeWeChat();
    setDownloadForTest(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    setPhotoLibrary(null);
    setDownloadForTest(null);
    vi.restoreAllMocks();
  });

  it('registers with WeChat and reports "close" for taps outside the two buttons only', async () => {
    const callBack = vi.fn();
    render(<Share base64={poster} callBack={callBack} miniProgramPath="/p" title="活动详情" />);
    expect(wx.registered).toEqual([[Global.weChat.appId, Global.weChat.universalLink]]);
    await userEvent.click(screen.getByAltText('分享海报'));
    await userEvent.click(screen.getByTestId('share-overlay'));
    // The poster lies inside the overlay, so its click bubbles to the same handler as a click on
    // the dimmed area: two taps, two reports.
    expect(callBack.mock.calls).toEqual([['close'], ['close']]);
    fakeLibrary(async () => '<tmp>/photo_library/saved_1.png');
    await userEvent.click(screen.getByText('保存图片'));
    await userEvent.click(screen.getByText('分享'));
    // Still the two calls from before: both buttons stop propagation, so their clicks never reach
    // the overlay.
    expect(callBack).toHaveBeenCalledTimes(2);
  });

  it('each save stores one more copy and says so', async () => {
    const saved = fakeLibrary(async () => '<tmp>/photo_library/saved_1.png');
    render(<Share base64={poster} callBack={() => {}} miniProgramPath="/p" title="t" />);
    await userEvent.click(screen.getByText('保存图片'));
    expect(await screen.findByText('保存成功')).toBeInTheDocument();
    await userEvent.click(screen.getByText('保存图片'));
    // The first save's toast may still be on screen, so the second save is proved by the library's
    // count instead.
    await waitFor(() => expect(saved).toHaveLength(2));
    // These are the first four bytes of the PNG signature, which shows that the Base64 text was
    // decoded before it was saved.
    expect(saved[0].slice(0, 4)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  });

  it('a refused save shows nothing', async () => {
    fakeLibrary(() => Promise.reject(new Error('denied')));
    const toast = vi.spyOn(Global, 'showToast');
    render(<Share base64={poster} callBack={() => {}} miniProgramPath="/p" title="t" />);
    await userEvent.click(screen.getByText('保存图片'));
    // The log line marks the point where the save has failed; looking for a toast earlier would
    // pass merely because nothing had happened yet.
    await waitFor(() => expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^save faild/)));
    expect(toast).not.toHaveBeenCalled();
  });

  it('shares with the title it started with, and shows a new poster at once', async () => {
    const { rerender } = render(<Share base64={null} callBack={() => {}} miniProgramPath="/p?id=1" title="旧标题" />);
    expect(screen.queryByText('分享')).toBeNull();
    rerender(<Share base64={poster} callBack={() => {}} miniProgramPath="/p?id=1" title="新标题" />);
    expect(screen.getByAltText('分享海报')).toBeInTheDocument();
    await userEvent.click(screen.getByText('分享'));
    expect(wx.cards).toHaveLength(1);
    // The rerender passed 新标题, yet the card carries the title that was captured at mount.
    expect(wx.cards[0]).toMatchObject({ path: '/p?id=1', title: '旧标题', description: '旧标题' });
  });
});
