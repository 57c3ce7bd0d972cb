/*
 * Runs the scanner page with a fake camera and checks when a scanned text leads to a question, a
 * sign-in request or nothing. The fake keeps the page's callback in `onCode`, and `show` calls it
 * the way a camera frame would; `stopped` counts the releases. Each test calls `open` before
 * `show`, since there is no callback until the page has started the scanner.
 */
import { http, HttpResponse } from 'msw';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { server } from '../../test/server';
import { openPage } from '../../test/pages';
import { requestLog } from '../../../demo/log';
import { setQrScannerForTest } from '../../platform/qrScanner';
import { Global } from '../../services/Global';
import { QrScanner } from './QrScanner';
import { WEB_LOGIN_QUESTION } from './webLogin';

const code = (token: string) => JSON.stringify({ type: 'webLogin', token });
const answer = (status: number, content: string) => () => HttpResponse.text(JSON.stringify({ status, data: null, content }));
/**
 * Reads what was really sent; an empty list means no sign-in request went out.
 */
const signIns = async () => (await requestLog()).filter((e) => e.path === 'writeQRCodeArg').map((e) => e.body);

let onCode: ((text: string) => void) | undefined;
/**
 * The callback is called from outside React, so act is needed to have its state changes drawn
 * before the next check.
 */
const show = (text: string) => act(() => onCode!(text));
let stopped: number;
let toasts: string[];
beforeEach(() => {
  onCode = undefined;
  stopped = 0;
  toasts = [];
  setQrScannerForTest({
    start: async (_view, report) => {
      onCode = report;
      return { stop: async () => void stopped++ };
    },
  });
  vi.spyOn(Global, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => setQrScannerForTest(null));

async function open() {
  const { popped } = await openPage(<QrScanner />);
  // The start runs apart from the first drawing, so the callback itself is waited for.
  await waitFor(() => expect(onCode).toBeDefined());
  // Wrapped in an object on purpose: an async function adopts a promise it returns, so a bare
  // `popped` would hold `open` until the page closes.
  return { popped };
}

describe('QrScanner', () => {
  it('asks once for a code in view many frames, then sends its token once and closes', async () => {
    server.use(http.post('*/api/v3-1/writeQRCodeArg', answer(0, '网页端登录成功')));
    const { popped } = await open();
    // A code stays in view over many frames; five reports must still give one question.
    for (let i = 0; i < 5; i++) show(code('t-1'));
    expect(screen.getAllByText(WEB_LOGIN_QUESTION)).toHaveLength(1);
    expect(await signIns()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    // Frames keep coming after the confirmation too, and must not send the token again.
    for (let i = 0; i < 5; i++) show(code('t-1'));
    expect(await popped).toBeUndefined();
    expect(await signIns()).toEqual([{ arg: 't-1' }]);
    expect(toasts).toEqual(['网页端登录成功']);
    // Exactly one release: closing after a sign-in must not stop the scanner twice.
    expect(stopped).toBe(1);
  });

  it('"取消" sends nothing and lets scanning go on: the same code is passed over, another one asked', async () => {
    await open();
    show(code('t-1'));
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    show(code('t-1'));
    expect(screen.queryByText(WEB_LOGIN_QUESTION)).toBeNull();
    // A second token shows that scanning still runs, and that t-1 was passed over because it had
    // been declined.
    show(code('t-2'));
    expect(screen.getByText(WEB_LOGIN_QUESTION)).toBeTruthy();
    expect(await signIns()).toEqual([]);
  });

  it('after a refusal the page stays and no further code is acted on', async () => {
    server.use(http.post('*/api/v3-1/writeQRCodeArg', answer(1, '二维码已失效')));
    await open();
    show(code('t-1'));
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(toasts).toEqual(['二维码已失效']));
    // Even a new code is ignored now, unlike after 取消, where t-2 brings the question up again.
    show(code('t-2'));
    expect(screen.queryByText(WEB_LOGIN_QUESTION)).toBeNull();
    expect(await signIns()).toEqual([{ arg: 't-1' }]);
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
  });

  // Three ways to be passed over: no JSON at all, another type, and the right type with an empty
  // token.
  it.each([['plain words'], ['{"type":"userCard","uid":"10001"}'], ['{"type":"webLogin","token":""}']])(
    'passes over %s',
    async (text) => {
      await open();
      show(text);
      expect(screen.queryByText(WEB_LOGIN_QUESTION)).toBeNull();
    },
  );

  it('the close button leaves and releases the camera', async () => {
    const { popped } = await open();
    // drawn as the icons' close cross (e8ef), not as a back chevron
    expect(screen.getByRole('button', { name: '关闭' }).querySelector('[data-icon]')).toHaveAttribute('data-icon', 'e8ef');
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(await popped).toBeUndefined();
    // Here no code was ever reported, so the release depends on leaving the page and not on a
    // sign-in.
    expect(stopped).toBe(1);
  });
});
