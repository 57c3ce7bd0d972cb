/*
 * Drives the poster page against a mocked endpoint and checks what a tap on 保存 does: which bytes
 * reach `ImageSaver` and which toast follows. Storage lives in memory, toasts are collected in an
 * array, and the saver is spied on.
 */
import { http, HttpResponse } from 'msw';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { server } from '../../test/server';
import { openPage } from '../../test/pages';
import { requestLog } from '../../../demo/log';
import { ImageSaver } from '../../platform/imageSaver';
import { Global } from '../../services/Global';
import { createMemoryKvBackend, openStores, setKvBackendForTest } from '../../services/store';
import { MyHaiBao } from './MyHaiBao';

/**
 * Bare base64 without a data: prefix, the form in which the reply carries the poster.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const tabData = [
  { label: '成长海报', value: 0 },
  { label: '技能海报', value: 1 },
];
/**
 * A status other than 0 comes with null data, as a refusal.
 */
const reply = (status: number, haiBao = PNG) => () =>
  HttpResponse.text(JSON.stringify({ status, data: status === 0 ? { tabData, haiBaoData: { haiBao } } : null, content: '' }));

let toasts: string[];
beforeEach(async () => {
  // The backend is set before the stores are opened. It starts empty, and the request then carries
  // '' as its city.
  setKvBackendForTest(createMemoryKvBackend({}));
  await openStores();
  toasts = [];
  vi.spyOn(Global, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('MyHaiBao save', () => {
  it.each([
    ['a save that worked', '/saved/1.png', ['保存成功']],
    ['a save that failed', undefined, ['保存失败']],
  ])('%s: its toast', async (_, saved, shown) => {
    server.use(http.post('*/api/v3-1/myHaiBao', reply(0)));
    const save = vi.spyOn(ImageSaver, 'save').mockResolvedValue(saved);
    await openPage(<MyHaiBao />);
    // The tap has to wait for the picture: before the reply there is no poster, and saving would
    // end without a toast.
    expect(await screen.findByAltText('海报')).toBeTruthy();
    await userEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(toasts).toEqual(shown));
    expect((await requestLog()).find((e) => e.path === 'myHaiBao')?.body).toEqual({ type: 0, city: '' });
    // The expected bytes are decoded here with atob, independently of the page's own
    // `base64Bytes`.
    expect(Array.from(save.mock.calls[0][1])).toEqual(Array.from(Uint8Array.from(atob(PNG), (c) => c.charCodeAt(0))));
  });

  it('with no poster, nothing is saved and nothing is said', async () => {
    server.use(http.post('*/api/v3-1/myHaiBao', reply(1)));
    const save = vi.spyOn(ImageSaver, 'save');
    // If an earlier test's spy is still in place, spyOn returns that one together with its
    // recorded calls.
    save.mockClear();
    await openPage(<MyHaiBao />);
    // A refusal changes nothing on screen, so the request log is what can be waited for.
    await waitFor(async () => expect((await requestLog()).some((e) => e.path === 'myHaiBao')).toBe(true));
    await userEvent.click(screen.getByText('保存'));
    expect(save).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

afterEach(() => setKvBackendForTest(null));
