/*
 * Opens the QR code page against a mocked reply and checks both outcomes: an accepted reply fills
 * the card, a refused one leaves it empty and silent.
 */
import { http, HttpResponse } from 'msw';
import { screen, waitFor } from '@testing-library/react';
import { server } from '../../test/server';
import { openPage } from '../../test/pages';
import { requestLog } from '../../../demo/log';
import { MyQRcode } from './MyQRcode';

// A 1x1 PNG, as the service would send a code.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * Builds a new response per request, since a response body can be read only once.
 */
const answer = (body: unknown) => () => HttpResponse.text(JSON.stringify(body));

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

describe('MyQRcode', () => {
  it('shows the service’s picture with its type read from the bytes, and asks for no portrait while there is none', async () => {
    server.use(http.post('*/api/v3-1/userQRCode', answer({ status: 0, data: { qrCode: PNG, headPic: '', name: '朗朗' }, content: '' })));
    await openPage(<MyQRcode />);
    expect(await screen.findByText('朗朗')).toBeTruthy();
    expect(screen.getByAltText('二维码').getAttribute('src')).toBe(`data:image/png;base64,${PNG}`);
    // A thumbnail suffix added to an empty `headPic` would still make a non-empty address and load
    // a picture.
    expect(document.body.innerHTML).not.toContain('-app160x160');
    // Comparing the whole list also fails on a second request, such as one repeated by a redraw.
    expect((await requestLog()).filter((e) => e.path === 'userQRCode').map((e) => [e.method, e.body])).toEqual([['POST', null]]);
  });

  it('a refusal leaves the card empty, without a message', async () => {
    server.use(http.post('*/api/v3-1/userQRCode', answer({ status: 1, data: null, content: '请先登录' })));
    await openPage(<MyQRcode />);
    // Without this wait the checks below would pass before the page had even asked.
    await waitFor(async () => expect((await requestLog()).some((e) => e.path === 'userQRCode')).toBe(true));
    expect(screen.queryByAltText('二维码')).toBeNull();
    expect(screen.queryByText('请先登录')).toBeNull();
  });
});

