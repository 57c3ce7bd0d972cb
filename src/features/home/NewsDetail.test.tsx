/*
 * Renders the article page in a page stack against the mock server and judges it by the iframe's
 * src, where the article ends up as a base64 data URL. A good reply must fill that address, while
 * a refusal or a reply without text must leave it unset.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { fail, ok } from '../../../demo/envelope';
import { requestLog } from '../../../demo/log';
import { server } from '../../test/server';
import { api } from '../../services/http/api';
import { PageStackHost } from '../../stack/PageStack';
import { NewsDetail } from './NewsDetail';

const PREFIX = 'data:text/html;charset=utf-8;base64,';

/**
 * atob gives one character per byte, so the bytes are rebuilt and read as UTF-8; without that step
 * the Chinese text would come out garbled.
 */
const decode = (address: string) =>
  new TextDecoder().decode(Uint8Array.from(atob(address.slice(PREFIX.length)), (c) => c.charCodeAt(0)));

describe('NewsDetail', () => {
  const frame = () => screen.getByTitle('新闻详情') as HTMLIFrameElement;

  it('asks for the article by its id alone and shows it in a sandbox that allows scripts only', async () => {
    render(<PageStackHost initial={<NewsDetail id={801} />} />);
    await waitFor(() => expect(frame().getAttribute('src')).toMatch(/^data:/));
    const asked = (await requestLog()).filter((e) => e.path === 'newsDetail');
    expect(asked.map((e) => e.query)).toEqual([{ id: '801' }]);
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts');
    expect(decode(frame().getAttribute('src')!)).toContain('一个纸盒机器人的诞生');
  });

  it.each([
    ['a refusal', () => fail(1, '文章不存在')],
    ['a reply without a detail text', () => ok({ detail: null })],
  ])('%s leaves the page blank and says nothing', async (_, reply) => {
    const get = vi.spyOn(api, 'get');
    server.use(http.get('*/api/v3-1/newsDetail', reply));
    render(<PageStackHost initial={<NewsDetail id="x" />} />);
    await waitFor(() => expect(get).toHaveBeenCalled());
    // Waits for the same promise the page waits for. Without this, the missing src would prove
    // nothing, as it is also missing before the reply.
    await act(async () => {
      await get.mock.results[0].value;
    });
    get.mockRestore();
    expect(frame()).not.toHaveAttribute('src');
    expect(screen.queryByText('文章不存在')).toBeNull();
  });
});
