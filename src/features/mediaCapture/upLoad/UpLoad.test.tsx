/*
 * Drives the chooser through its own buttons and checks the reports it hands its owner. Each test
 * mounts it on a page stack, sets what the camera, recorder or gallery will answer, then picks an
 * entry in the action sheet. The pages it opens, the voice player, the poster drawing, the picker
 * and the HEIC converter are replaced, and they share the module-level records below, which are
 * reset before each test. Many checks are about identity as well as content, since the chooser
 * goes on editing objects it has already reported.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PageStackHost, usePage } from '../../../stack/PageStack';
import { setGalleryPickerForTest, setHeicConverterForTest, type PickOptions } from '../../../platform/galleryPicker';
import { UpLoad } from './UpLoad';
import type { UpLoadReport } from './upLoadModel';

// The pages the chooser opens, as stand-ins that pop what the test tells them to.
const answers: Record<string, unknown> = {};
/**
 * Pages in the order they were opened, with the props they got.
 */
const opened: { name: string; props: Record<string, unknown> }[] = [];

// The chooser's own voice player, driven by the test.
const player = vi.hoisted(() => {
  const listeners = new Set<(p: { position: number; duration: number }) => void>();
  return {
    started: [] as string[],
    stops: 0,
    // Plays the part of time passing: nothing moves until a test calls this, for example emit(500,
    // 1000) for half way.
    emit: (position: number, duration: number) => listeners.forEach((l) => l({ position, duration })),
    // Every player made here shares the same listeners and counters, so a test need not get hold
    // of the chooser's instance.
    make: () => ({
      state: 'stopped' as const,
      startPlayer: async (path: string) => {
        player.started.push(path);
      },
      stopPlayer: async () => {
        player.stops++;
      },
      // Returns the unsubscribe function, so a listener that has been let go hears no later emit.
      onProgress: (l: (p: { position: number; duration: number }) => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    }),
  };
});
// vi.mock is lifted above the imports, so the player must come from vi.hoisted; a plain const
// would not be set yet when the factory runs.
vi.mock('../../../platform/audioPlayer', () => ({ createAudioPlayer: player.make }));

// The first frame of a picked video: drawn by the test's rule, or not at all (jsdom decodes no video).
const poster = vi.hoisted(() => ({ draw: null as ((path: string) => string) | null }));
vi.mock('../../../platform/videoPoster', () => ({
  videoPoster: async (path: string) => {
    // The default for every test: drawing fails, which is how the poster fallback gets exercised.
    if (!poster.draw) throw new Error('cannot decode video');
    return poster.draw(path);
  },
}));

// Stub is reached when a page renders, not while the factory runs, so unlike the player it needs
// no hoisting.
vi.mock('../pages', () => ({ Camera: (p: Record<string, unknown>) => <Stub name="Camera" props={p} /> }));
vi.mock('../../media/pages', () => ({
  AudioRecorder: (p: Record<string, unknown>) => <Stub name="AudioRecorder" props={p} />,
  PhotoViewGalleryScreen: (p: Record<string, unknown>) => <Stub name="PhotoViewGalleryScreen" props={p} />,
  VideoPlayer: (p: Record<string, unknown>) => <Stub name="VideoPlayer" props={p} />,
}));

/**
 * The answer is looked up when the leave button is clicked, so a test sets it before leaving; a
 * name without an answer pops undefined.
 */
function Stub({ name, props }: { name: string; props: Record<string, unknown> }) {
  const page = usePage();
  // Runs on each render, so the props object's identity keeps a re-render from being logged as a
  // second opening.
  if (!opened.some((o) => o.props === props)) opened.push({ name, props });
  return (
    <div>
      <p>{name}</p>
      <button type="button" onClick={() => page.pop(answers[name])}>
        离开{name}
      </button>
    </div>
  );
}

/**
 * items null means the picker was left, an empty array that nothing was selected, and an Error
 * entry a file whose reading fails.
 */
let picks: { items: (string | null | Error)[] | null; asked: PickOptions[] };
const heicSeen: string[] = [];

// jsdom has no pointer capture; the sheet's drag handling asks for it.
beforeAll(() => {
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
});

beforeEach(() => {
  // The shared objects are emptied in place because the fakes and tests hold references to them;
  // replacing them would cut that link.
  for (const k of Object.keys(answers)) delete answers[k];
  opened.length = 0;
  heicSeen.length = 0;
  player.started.length = 0;
  player.stops = 0;
  picks = { items: null, asked: [] };
  poster.draw = null;
  // pick reads picks when it is called, so a test may set items after mounting, as long as it does
  // so before tapping the gallery entry.
  setGalleryPickerForTest({
    pick: async (o) => {
      picks.asked.push(o);
      return (
        picks.items?.map((f) => ({
          // Each file is read on demand, so an Error entry fails at its own turn, after the items
          // before it could be handled.
          file: async () => {
            if (f instanceof Error) throw f;
            return f;
          },
        })) ?? null
      );
    },
  });
  setHeicConverterForTest({
    toJpeg: async (p) => {
      heicSeen.push(p);
      // Only .heic names change (x.heic becomes x.jpg); others pass through, though heicSeen
      // records them as well.
      return p.endsWith('.heic') ? p.replace(/\.heic$/, '.jpg') : p;
    },
  });
});
afterEach(() => {
  setGalleryPickerForTest(null);
  setHeicConverterForTest(null);
});

type Args = { type?: number; picLimit?: number; picNeed?: boolean; picInit?: string[] };

/**
 * Fills in a picture chooser with a limit of 9 and pictures required, so a test names only what it
 * changes.
 */
function mount(args: Args = {}) {
  const reports: UpLoadReport[] = [];
  // what each report's result held at the moment it came
  const snapshots: unknown[] = [];
  const callBack = (r: UpLoadReport) => {
    // reports keeps the live objects for identity checks with toBe. The copy beside it is needed
    // for content: after a second picture, the first report's list would show both.
    reports.push(r);
    snapshots.push(JSON.parse(JSON.stringify(r)));
  };
  render(
    <PageStackHost
      initial={<UpLoad type={args.type ?? 0} picLimit={args.picLimit ?? 9} picNeed={args.picNeed ?? true} picInit={args.picInit} callBack={callBack} />}
    />,
  );
  return { reports, snapshots };
}

// antd-mobile's sheet ignores pointers while it animates, and animations never end here.
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Reads the stored paths in display order; with no tiles it is an empty array, not an error.
 */
const tiles = () => screen.queryAllByTestId('upload-picture').map((t) => t.getAttribute('data-picture'));

/**
 * The sheet appears after the first click, so its entry is awaited rather than looked up at once.
 */
async function choose(u: ReturnType<typeof user>, opener: string, action: string) {
  await u.click(screen.getByRole('button', { name: opener }));
  await u.click(await screen.findByText(action));
}

async function leave(u: ReturnType<typeof user>, name: string) {
  await u.click(await screen.findByText(`离开${name}`));
  // Waits until the page is off the stack, so the next step acts on the chooser again.
  await waitFor(() => expect(screen.queryByText(`离开${name}`)).toBeNull());
}

describe('pictures', () => {
  it('adds a camera picture and reports the list, which stays the one list', async () => {
    const u = user();
    const { reports, snapshots } = mount();
    answers.Camera = { path: '<tmp>/ting_lang/1.png' };
    await choose(u, '添加图片', '拍摄');
    await leave(u, 'Camera');
    expect(opened[0]).toMatchObject({ name: 'Camera', props: { mode: 0, filter: 1 } });
    // toMatchObject above ignores extra props, so the absence of lens needs its own check.
    expect(opened[0].props).not.toHaveProperty('lens');
    answers.Camera = { path: '<tmp>/ting_lang/2.png' };
    await choose(u, '添加图片', '拍摄');
    await leave(u, 'Camera');
    expect(snapshots).toEqual([
      { type: 0, result: ['<tmp>/ting_lang/1.png'] },
      { type: 0, result: ['<tmp>/ting_lang/1.png', '<tmp>/ting_lang/2.png'] },
    ]);
    // Same array, not merely equal: an owner that kept the first report sees the second picture
    // without replacing it.
    expect(reports[1].result).toBe(reports[0].result);
    expect(tiles()).toEqual(['<tmp>/ting_lang/1.png', '<tmp>/ting_lang/2.png']);
  });

  it('adds gallery pictures in their order through the HEIC conversion, with one report', async () => {
    const u = user();
    const { snapshots } = mount({ picLimit: 9, picInit: ['a.png', 'b.png', 'c.png', 'd.png', 'e.png', 'f.png', 'g.png'] });
    picks.items = ['x.heic', 'y.png'];
    await choose(u, '添加图片', '文件');
    await waitFor(() => expect(snapshots).toHaveLength(1));
    // The picker is offered the room left: a limit of 9 less 7 initial pictures is 2.
    expect(picks.asked[0]).toMatchObject({ kind: 'image', maxCount: 2 });
    // Both files go through the converter, in picking order, whatever their extension.
    expect(heicSeen).toEqual(['x.heic', 'y.png']);
    expect((snapshots[0] as UpLoadReport).result).toEqual(['a.png', 'b.png', 'c.png', 'd.png', 'e.png', 'f.png', 'g.png', 'x.jpg', 'y.png']);
    // 7 + 2 fills the limit of 9, so the add tile goes.
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
  });

  it('keeps and reports the pictures before one that cannot be read', async () => {
    const u = user();
    const { snapshots } = mount();
    // The failure sits in the middle, so the result shows both halves: x.png is kept, and z.png,
    // after it, is not added.
    picks.items = ['x.png', new Error('gone'), 'z.png'];
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    await choose(u, '添加图片', '文件');
    await waitFor(() => expect(snapshots).toEqual([{ type: 0, result: ['x.png'] }]));
    expect(tiles()).toEqual(['x.png']);
    err.mockRestore();
  });

  it('works on the owner list in place: deletions report it, moves do not', async () => {
    const u = user();
    const picInit = ['https://pic.example/1.png', 'b.png', 'c.png'];
    const { reports } = mount({ picInit });
    const [first, , last] = screen.getAllByTestId('upload-picture');
    // The ends of the row lack the button that would move them out of it.
    expect(within(first).queryByRole('button', { name: '左移' })).toBeNull();
    expect(within(last).queryByRole('button', { name: '右移' })).toBeNull();
    await u.click(within(first).getByRole('button', { name: '右移' }));
    expect(picInit).toEqual(['b.png', 'https://pic.example/1.png', 'c.png']);
    // The owner's array has changed already, yet no report came; an owner learns of a move by
    // looking at its list.
    expect(reports).toEqual([]);
    // Tiles are queried again because the index means the position after the first move: the
    // address is now second, and c.png, at 2, swaps with it.
    await u.click(within(screen.getAllByTestId('upload-picture')[2]).getByRole('button', { name: '左移' }));
    expect(picInit).toEqual(['b.png', 'c.png', 'https://pic.example/1.png']);
    await u.click(within(screen.getAllByTestId('upload-picture')[0]).getByRole('button', { name: '删除' }));
    expect(reports).toHaveLength(1);
    // The reported list is the very array passed in as picInit, not a copy.
    expect(reports[0].result).toBe(picInit);
    expect(picInit).toEqual(['c.png', 'https://pic.example/1.png']);
  });

  it('opens the gallery viewer on the tapped picture without a report', async () => {
    const u = user();
    const picInit = ['a.png', 'b.png'];
    const { reports } = mount({ picInit });
    await u.click(screen.getAllByTestId('upload-picture')[1].querySelector('img')!);
    await screen.findByText('PhotoViewGalleryScreen');
    // The index is the tapped position, and the hero tag is that picture's path.
    expect(opened[0].props).toMatchObject({ images: picInit, index: 1, heroTag: 'b.png' });
    expect(reports).toEqual([]);
  });

  it('with one picture allowed: no move buttons, the add tile leaves and comes back', async () => {
    const u = user();
    const { snapshots } = mount({ picLimit: 1, picNeed: false });
    // Optional pictures add this hint to the add tile, and it becomes part of the button name used
    // below.
    expect(screen.getByText('(图片可选传)')).toBeInTheDocument();
    picks.items = ['x.png'];
    await choose(u, '添加图片 (图片可选传)', '文件');
    await waitFor(() => expect(tiles()).toEqual(['x.png']));
    expect(picks.asked[0].maxCount).toBe(1);
    expect(screen.queryByRole('button', { name: '添加图片 (图片可选传)' })).toBeNull();
    // The pattern covers both move buttons, 左移 and 右移.
    expect(screen.queryByRole('button', { name: /移/ })).toBeNull();
    await u.click(screen.getByRole('button', { name: '删除' }));
    expect(snapshots.at(-1)).toEqual({ type: 0, result: [] });
    expect(screen.getByRole('button', { name: '添加图片 (图片可选传)' })).toBeInTheDocument();
  });

  it('shows every initial picture even past the limit, and no add tile', () => {
    // The limit governs adding, not showing: three pictures stay under a limit of 2.
    mount({ picLimit: 2, picInit: ['a.png', 'b.png', 'c.png'] });
    expect(tiles()).toEqual(['a.png', 'b.png', 'c.png']);
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
  });

  it.each<[string, (u: ReturnType<typeof user>) => Promise<void>]>([
    ['the sheet is cancelled', async (u) => choose(u, '添加图片', '取消')],
    ['the camera closes without a picture', async (u) => {
      await choose(u, '添加图片', '拍摄');
      await leave(u, 'Camera');
    }],
    ['the gallery picker is left', async (u) => {
      picks.items = null;
      await choose(u, '添加图片', '文件');
    }],
    ['the gallery selection is empty', async (u) => {
      picks.items = [];
      await choose(u, '添加图片', '文件');
    }],
  ])('reports nothing when %s', async (_what, flow) => {
    const u = user();
    const { reports } = mount();
    await flow(u);
    // Lets pending promises settle first; without it a late report would slip past the two checks
    // below.
    await act(async () => {});
    expect(reports).toEqual([]);
    expect(tiles()).toEqual([]);
  });
});

describe('kinds', () => {
  it('type 3 reports the tapped kind entry, empty or not, also for the kind shown', async () => {
    const u = user();
    const { snapshots } = mount({ type: 3 });
    const kindButton = (name: string) => screen.getByRole('button', { name });
    expect(kindButton('图片')).toHaveAttribute('aria-pressed', 'true');
    // The last two taps are both on pictures: the first switches back to them, the second hits the
    // kind already shown and must still report, which makes four reports.
    for (const name of ['视频', '语音', '图片', '图片']) {
      await u.click(kindButton(name));
      expect(kindButton(name)).toHaveAttribute('aria-pressed', 'true');
    }
    expect(snapshots).toEqual([
      { type: 1, result: { path: '', poster: '' } },
      { type: 2, result: { path: '', duration: 0 } },
      { type: 0, result: [] },
      { type: 0, result: [] },
    ]);
    expect(screen.getByRole('button', { name: '添加图片' })).toBeInTheDocument();
  });

  it.each([
    [0, ['添加图片']],
    [1, ['选择视频']],
    [2, ['录制语音']],
  ])('type %i shows that kind alone, without kind buttons', (type, shown) => {
    mount({ type });
    expect(screen.queryByRole('button', { name: '图片' })).toBeNull();
    // The button named here is the empty box of that kind, which shows which one is on screen.
    for (const name of shown) expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });

  it('keeps each kind entry while switching', async () => {
    const u = user();
    const { snapshots } = mount({ type: 3 });
    picks.items = ['x.png'];
    await choose(u, '添加图片', '文件');
    await waitFor(() => expect(tiles()).toEqual(['x.png']));
    await u.click(screen.getByRole('button', { name: '视频' }));
    await u.click(screen.getByRole('button', { name: '图片' }));
    expect(tiles()).toEqual(['x.png']);
    // Switching back reports the kept list, not an empty one.
    expect(snapshots.at(-1)).toEqual({ type: 0, result: ['x.png'] });
  });
});

describe('video', () => {
  it('takes a video with the camera, replaces it from the gallery keeping the poster when no frame can be drawn, and deletes it', async () => {
    const u = user();
    const { reports, snapshots } = mount({ type: 1 });
    answers.Camera = { path: 'v1.mp4', poster: 'p1.png' };
    await choose(u, '选择视频', '拍摄');
    await leave(u, 'Camera');
    // A video asks for mode 1 alone, without the filter a picture gets.
    expect(opened[0].props).toEqual({ mode: 1 });
    expect(snapshots[0]).toEqual({ type: 1, result: { path: 'v1.mp4', poster: 'p1.png' } });
    // The object the camera popped is reported as it is, so the entry and the page's answer are
    // one object from here on.
    expect(reports[0].result).toBe(answers.Camera);

    // a tap on the box, off its buttons, opens the sheet again
    picks.items = ['v2.mov'];
    await choose(u, '选择视频', '文件');
    await waitFor(() => expect(snapshots).toHaveLength(2));
    expect(picks.asked[0]).toMatchObject({ kind: 'video', maxCount: 1 });
    // No frame can be drawn in this test, so the new path is paired with the old poster, p1.png.
    expect(snapshots[1]).toEqual({ type: 1, result: { path: 'v2.mov', poster: 'p1.png' } });
    // The gallery video was written into the same object, so the first report now reads v2.mov
    // too; the snapshots keep the two apart.
    expect(reports[1].result).toBe(reports[0].result);

    await u.click(screen.getByRole('button', { name: '播放' }));
    await screen.findByText('VideoPlayer');
    expect(opened[1].props).toEqual({ path: 'v2.mov', poster: 'p1.png' });
    await leave(u, 'VideoPlayer');
    // Playing the video adds no report.
    expect(reports).toHaveLength(2);

    await u.click(screen.getByRole('button', { name: '删除' }));
    expect(snapshots[2]).toEqual({ type: 1, result: { path: '', poster: '' } });
    // Deletion brings in a fresh empty entry, so an owner still holding the old object does not
    // see it wiped.
    expect(reports[2].result).not.toBe(reports[1].result);
  });

  it.each([
    ['a first video', null, 'v2.mov.png'],
    ['one that replaces a camera video', { path: 'v1.mp4', poster: 'p1.png' }, 'v2.mov.png'],
  ])('%s from the gallery gets its own first frame as the poster', async (_what, camera, want) => {
    const u = user();
    const { snapshots } = mount({ type: 1 });
    // Null stands for the case with no earlier video; otherwise a camera video with its own poster
    // comes first, which the new frame has to replace.
    if (camera) {
      answers.Camera = camera;
      await choose(u, '选择视频', '拍摄');
      await leave(u, 'Camera');
    }
    // Now drawing succeeds, and the name shows which video was drawn: v2.mov gives v2.mov.png.
    poster.draw = (path) => `${path}.png`;
    picks.items = ['v2.mov'];
    await choose(u, '选择视频', '文件');
    // Looks at the latest report, since the second case already has one from the camera.
    await waitFor(() => expect(snapshots.at(-1)).toEqual({ type: 1, result: { path: 'v2.mov', poster: want } }));
  });
});

describe('voice', () => {
  // Leaves the chooser holding a 12 second clip, with one report already made; the tests below
  // count from there.
  async function withClip(u: ReturnType<typeof user>) {
    const m = mount({ type: 2 });
    answers.AudioRecorder = { path: 'c.m4a', duration: 12 };
    await choose(u, '录制语音', '录制');
    await leave(u, 'AudioRecorder');
    return m;
  }
  // The button's name changes with playback, so the pattern finds it in either state.
  const chip = () => screen.getByRole('button', { name: /播放语音|停止/ });
  // The box holds an img only while the clip plays, which makes it the sign of playback.
  const animating = () => screen.getByTestId('upload-voice').querySelector('img') !== null;

  it('records a clip and deletes it; taps on the box off the chip do nothing', async () => {
    const u = user();
    const { snapshots } = await withClip(u);
    expect(snapshots).toEqual([{ type: 2, result: { path: 'c.m4a', duration: 12 } }]);
    expect(screen.getByText('12s')).toBeInTheDocument();
    // Unlike the video box, a filled voice box does not open the sheet; a clip has to be deleted
    // before another is recorded.
    await u.click(screen.getByTestId('upload-voice'));
    expect(screen.queryByText('录制')).toBeNull();
    await u.click(screen.getByRole('button', { name: '删除语音' }));
    expect(snapshots[1]).toEqual({ type: 2, result: { path: '', duration: 0 } });
    expect(screen.getByRole('button', { name: '录制语音' })).toBeInTheDocument();
  });

  it('plays the clip on its own player until the end, or until a second tap', async () => {
    const u = user();
    const { reports } = await withClip(u);
    await u.click(chip());
    expect(player.started).toEqual(['c.m4a']);
    expect(animating()).toBe(true);
    // Half way through, playback goes on; the end is recognised by the position reaching the
    // duration, 1000 of 1000 below.
    act(() => player.emit(500, 1000));
    expect(animating()).toBe(true);
    act(() => player.emit(1000, 1000));
    expect(animating()).toBe(false);
    // Reaching the end also calls stopPlayer once, so the tap that stops the next round makes it
    // 2.
    expect(player.stops).toBe(1);

    await u.click(chip());
    await u.click(chip());
    expect(animating()).toBe(false);
    expect(player.stops).toBe(2);
    // The one report is from the recording; playing and stopping add none.
    expect(reports).toHaveLength(1);
  });

  it('a clip deleted while it plays leaves the box at once and plays on', async () => {
    const u = user();
    await withClip(u);
    await u.click(chip());
    await u.click(screen.getByRole('button', { name: '删除语音' }));
    expect(screen.getByRole('button', { name: '录制语音' })).toBeInTheDocument();
    // Deleting clears the entry and the box but does not call stopPlayer, so adding a stop there
    // would break this check.
    expect(player.stops).toBe(0);
  });
});
