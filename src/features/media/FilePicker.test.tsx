/*
 * Checks the picker's paging, duration and row rules with plain values, then drives the whole
 * FilePicker page against a fake photo library. fakeLibrary installs itself as the platform
 * library and must run before openPage, because the page asks for access and loads its first page
 * on mounting. Each test then flushes the pending promises where it needs the loaded grid, clicks
 * the badges, and reads the outcome from the popped promise. File contents such as "big 3" and
 * "thumb 1" tell whether a result came from an item's own file or from its thumbnail.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { setPhotoLibrary, type LibraryAlbum, type LibraryItem, type PhotoLibrary } from '../../platform/photoLibrary';
import { ensureDir, readFile, setTempFilesForTest, writeFile } from '../../platform/tempFiles';
import { FilePicker } from './FilePicker';
import { _calDuration, fullestAlbum, isLastPage, toRows } from './filePickerRules';
import { openPage } from './testing';

describe('isLastPage (page = total div 90 + 1)', () => {
  // An exact multiple of 90 ends with an empty page: 90 items give 90 div 90 + 1 = 2, so page 1 is
  // not the last, while 89 give 0 + 1 = 1.
  it.each([
    [1, 100, false],
    [2, 100, true],
    [1, 90, false],
    [2, 90, true],
    [1, 89, true],
    [1, 7, true],
    [1, 0, true],
    [3, 180, true],
  ])('page %i of %i items: %s', (page, total, want) => expect(isLastPage(page, total)).toBe(want));
});

describe('_calDuration', () => {
  // Minutes and seconds are padded to two digits and hours are not: 3725 = 1 × 3600 + 2 × 60 + 5
  // gives 1:02:05.
  it.each([
    [0, '0:00:00'],
    [5, '0:00:05'],
    [59, '0:00:59'],
    [60, '0:01:00'],
    [75, '0:01:15'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
  ])('%i s → %s', (s, want) => expect(_calDuration({ duration: s })).toBe(want));
});

describe('the grid rules', () => {
  it('rows of three, only the last shorter', () => {
    expect(toRows([1, 2, 3, 4, 5, 6, 7]).map((r) => r.length)).toEqual([3, 3, 1]);
  });
  it('takes the fullest album, the first of equal ones', () => {
    const a = (id: string, count: number): LibraryAlbum => ({ id, name: id, count });
    expect(fullestAlbum([a('x', 3), a('y', 5), a('z', 5)])?.id).toBe('y');
    // An album without items counts as no album, so the picker asks for no items at all.
    expect(fullestAlbum([a('x', 0)])).toBeUndefined();
  });
});

// A library of `count` items whose own files are "big" and thumbnails "thumb".
function fakeLibrary(count: number, opts: { kind?: 'image' | 'video'; durations?: number[]; granted?: boolean } = {}) {
  const kind = opts.kind ?? 'image';
  // Filled by later items() calls and returned to the test, which reads the requested ranges from
  // this same array after the page has loaded.
  const asked: [number, number][] = [];
  ensureDir('<tmp>/library');
  const lib: PhotoLibrary = {
    requestAccess: async () => opts.granted ?? true,
    albums: async () => [{ id: 'all', name: '最近项目', count }],
    items: async (_album, start, end) => {
      asked.push([start, end]);
      // Cuts the range at the library's end: with 7 items, the range 0 to 90 gives min(90, 7) − 0
      // = 7, and a range starting past the end gives an empty list instead of a negative length.
      return Array.from({ length: Math.max(0, Math.min(end, count) - start) }, (_, i) => ({
        id: String(start + i),
        kind,
        duration: opts.durations?.[start + i] ?? 0,
      }));
    },
    thumbnail: async (item) => new TextEncoder().encode(`thumb ${item.id}`),
    // The file is written only when the picker asks for it, so it exists from the loading of the
    // grid onwards and can be taken away before confirming.
    file: async (item: LibraryItem) => {
      const path = `<tmp>/library/${item.id}.jpg`;
      writeFile(path, new Blob([`big ${item.id}`], { type: 'image/jpeg' }));
      return path;
    },
    saveImage: async () => '',
  };
  setPhotoLibrary(lib);
  return asked;
}

const cells = () => screen.queryAllByTestId('gallery-cell');
const badge = (i: number) => within(cells()[i]).getByRole('checkbox');
/**
 * An empty async act lets the promise chain begun on mounting (access, albums, items, each
 * thumbnail and file) run on and its state updates render.
 */
const flush = () => act(async () => {});

describe('FilePicker', () => {
  beforeEach(() => {
    // Starts each test with none of the files an earlier one wrote.
    setTempFilesForTest(null);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => setPhotoLibrary(null));

  it('seven pictures make rows of 3, 3 and 1 and no more', async () => {
    const asked = fakeLibrary(7);
    await openPage(<FilePicker type={0} maxCount={1} />);
    await flush();
    expect(cells()).toHaveLength(7);
    // Only the first cell of a row is a first child, so this counts rows: 7 cells in rows of 3, 3
    // and 1 match three times.
    expect(document.querySelectorAll('[data-testid="gallery-cell"]:first-child').length).toBe(3);
    expect(screen.getByText('没有更多了')).toBeInTheDocument();
    // One request only: 7 div 90 + 1 = 1 makes the first page the last, so the scroll footer has
    // nothing more to load.
    expect(asked).toEqual([[0, 90]]);
  });

  it('with one allowed: the count toast, then unselecting brings the title back', async () => {
    fakeLibrary(5);
    await openPage(<FilePicker type={0} maxCount={1} />);
    await flush();
    expect(screen.getByText('选择 (0/1)')).toBeInTheDocument();
    fireEvent.click(badge(0));
    expect(screen.getByText('选择 (1/1)')).toBeInTheDocument();
    fireEvent.click(badge(1));
    expect(await screen.findByText('最多只能选择1张图片')).toBeInTheDocument();
    expect(badge(1)).toHaveAttribute('aria-checked', 'false');
    // Unselecting works although the limit is reached, because the picker looks for an existing
    // selection before it checks the limit.
    fireEvent.click(badge(0));
    expect(screen.getByText('选择 (0/1)')).toBeInTheDocument();
  });

  it('confirms with copies of the pictures themselves, in selection order', async () => {
    fakeLibrary(5);
    const { popped } = await openPage<string[]>(<FilePicker type={0} maxCount={2} />);
    await flush();
    fireEvent.click(badge(3));
    fireEvent.click(badge(1));
    fireEvent.click(screen.getByText('确认'));
    const paths = (await popped)!;
    expect(paths).toHaveLength(2);
    for (const p of paths) expect(p).toMatch(/^<tmp>\/ting_lang\/\d{19}\.png$/);
    // The result follows the order of the clicks, item 3 before item 1, not the order in the grid.
    expect(await readFile(paths[0]).text()).toBe('big 3');
    expect(await readFile(paths[1]).text()).toBe('big 1');
  });

  it('with two selected and the first unselected, confirms the second alone', async () => {
    fakeLibrary(5);
    const { popped } = await openPage<string[]>(<FilePicker type={0} maxCount={2} />);
    await flush();
    fireEvent.click(badge(0));
    fireEvent.click(badge(2));
    fireEvent.click(badge(0));
    fireEvent.click(screen.getByText('确认'));
    const paths = (await popped)!;
    expect(paths).toHaveLength(1);
    expect(await readFile(paths[0]).text()).toBe('big 2');
  });

  it('a picture whose file cannot be copied keeps the page open with nothing popped', async () => {
    fakeLibrary(3);
    const { settled } = await openPage<string[]>(<FilePicker type={0} maxCount={1} />);
    await flush();
    fireEvent.click(badge(0));
    // Loading wrote the files and stored their paths; dropping them now makes the read fail during
    // confirm, after the selection was made.
    setTempFilesForTest(null); // the library's files are gone
    fireEvent.click(screen.getByText('确认'));
    await flush();
    expect(settled()).toBe(false);
    expect(screen.getByText('选择 (1/1)')).toBeInTheDocument();
  });

  it('videos: 30 s is accepted, 31 s refused; confirm gives the video and a poster of its thumbnail', async () => {
    // Item 0 lasts 31 s and item 1 lasts 30 s, one on each side of the limit.
    fakeLibrary(2, { kind: 'video', durations: [31, 30] });
    const { popped } = await openPage<{ path: string; poster: string }[]>(<FilePicker type={1} maxCount={1} />);
    await flush();
    expect(screen.getByText('0:00:31')).toBeInTheDocument();
    fireEvent.click(badge(0));
    expect(await screen.findByText('视频长度不能超过30秒')).toBeInTheDocument();
    expect(badge(0)).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(badge(1));
    fireEvent.click(screen.getByText('确认'));
    const [video] = (await popped)!;
    // A video comes back under the library's own path, without a copy; only its poster is written
    // as a new file.
    expect(video.path).toBe('<tmp>/library/1.jpg');
    expect(await readFile(video.poster).text()).toBe('thumb 1');
  });

  it('refused access: the toast, an empty grid; confirm pops an empty list', async () => {
    fakeLibrary(5, { granted: false });
    const { popped } = await openPage<string[]>(<FilePicker type={0} maxCount={1} />);
    await flush();
    expect(await screen.findByText('您拒绝授权读取相册')).toBeInTheDocument();
    expect(cells()).toHaveLength(0);
    fireEvent.click(screen.getByText('确认'));
    // Confirming with nothing selected pops an empty array, which a caller can tell from the
    // undefined of the back arrow.
    await expect(popped).resolves.toEqual([]);
  });

  it('the back arrow pops no value', async () => {
    fakeLibrary(1);
    const { popped } = await openPage<string[]>(<FilePicker type={0} maxCount={1} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(popped).resolves.toBeUndefined();
  });
});
