/*
 * Drives the picture gallery, video player, share overlay, voice recorder, gallery picker and crop
 * editor with touch gestures, and checks what they draw and what they hand back on closing. A test
 * launches a screen with its parameters, waits until it is at rest, sends gestures through the
 * touch helpers and, where the screen closes, reads the outcome with popped. The waiting matters:
 * a finger that goes down during a slide or a spring-back would meet other coordinates than the
 * test measured. Some checks leave a record on the page's window, which a later evaluate reads
 * back, so it has to be set up before the gesture it observes.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, launch, popped } from './fixtures';
import { centre, doubleTapAt, flingUntil, pinch, press, swipe, tap, tapAt } from './helpers/touch';

// The fake device and the auto-accepted prompt let the recorder run without a real microphone or a
// dialog. The autoplay switch lets the video start with no gesture before it. Because of ||, an
// empty CHROMIUM_PATH falls back to the system path just as an unset one does.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
  permissions: ['microphone'],
});

/**
 * boundingBox gives null for an element that is not visible; throwing here spares the callers a
 * null check and names the cause in place of a later type error.
 */
async function box(target: Locator) {
  const b = await target.boundingBox();
  if (!b) throw new Error('the element is not on screen');
  return b;
}

/** Waits until the element has stopped moving (a page sliding in, a frame coming back), as a user would. */
async function atRest(target: Locator) {
  // The empty string equals no serialised box, so the first reading can never count as still.
  // Readings A, B, B give false, false, true: rest means that two polls in a row saw the same
  // place and size.
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await box(target));
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

/** No page sliding in or out, no overlay rising or falling: what a user waits for before a finger goes down. */
const nothingMoving = (page: Page) => expect(page.locator('[data-moving]')).toHaveCount(0);

/**
 * Time and paused state are read in one evaluate, so both belong to the same moment of the
 * playback.
 */
const videoTime = (page: Page) => page.locator('video').evaluate((v: HTMLVideoElement) => ({ t: v.currentTime, paused: v.paused }));

test.describe('picture gallery', () => {
  // The queries make three different addresses out of one file, so the list has distinct entries,
  // and so does a heroTag taken from it, while only one picture has to be served.
  const images = (baseURL: string | undefined) =>
    ['sample-poster.jpg', 'sample-poster.jpg?2', 'sample-poster.jpg?3'].map((n) => `${baseURL}/demo-res/${n}`);
  const slide = (page: Page, index: number) => page.getByTestId('gallery-slide').nth(index);
  const picture = (page: Page, index: number) => slide(page, index).getByTestId('gallery-picture');
  // Two conditions must hold: the image element has finished loading, and the placeholder with the
  // alt text 加载中 has left the slide. Measuring earlier could catch the picture before it has its
  // final size.
  const shown = async (page: Page, index: number) => {
    await expect(picture(page, index)).toHaveJSProperty('complete', true);
    await expect(slide(page, index).getByAltText('加载中')).toHaveCount(0);
  };

  /** Waits until the picture at `index` has come to rest in the view, as a user would before swiping on. */
  async function settledOn(page: Page, index: number) {
    // The slide in view has its left edge at x 0, its neighbours a page's width away. A slide
    // without a box counts as -1, so the poll goes on instead of throwing.
    await expect.poll(async () => Math.round((await slide(page, index).boundingBox())?.x ?? -1)).toBe(0);
  }

  /** The shown picture's width once its zoom has come to rest. */
  async function restingWidth(page: Page, index: number) {
    // Rest comes first, then the measurement; a width read during the zoom animation would be some
    // value between the two sizes.
    await atRest(picture(page, index));
    return (await box(picture(page, index))).width;
  }

  /**
   * From now on, in the page's own clock: when each finger lifted, and when the gallery
   * began to leave (its page inert, or a page sliding).
   */
  function watchLeaving(page: Page) {
    return page.evaluate(() => {
      // Both times come from performance.now() in the page, so their difference holds no delay
      // from the test process. leftAt stays null as long as no sign of leaving has been seen.
      const watch = { lifts: [] as number[], leftAt: null as number | null };
      // Listening on window in the capture phase records the lift before handlers further down
      // run, even if one of them stops the event.
      addEventListener('pointerup', () => watch.lifts.push(performance.now()), true);
      const look = () => {
        // Only the first sign of leaving is kept; later changes during the slide must not move the
        // time. Start the watch when nothing moves, since an element still marked data-moving
        // would be taken for the gallery leaving at the next change.
        if (watch.leftAt === null && document.querySelector('[data-page="PhotoViewGalleryScreen"][inert], [data-moving]')) watch.leftAt = performance.now();
      };
      new MutationObserver(look).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['inert', 'data-moving'] });
      // The same object is put on window, so the listeners go on filling it and watched reads its
      // current state. A page load would discard it.
      Object.assign(window, { galleryWatch: watch });
    });
  }
  const watched = (page: Page) =>
    page.evaluate(() => (window as unknown as { galleryWatch: { lifts: number[]; leftAt: number | null } }).galleryWatch);

  test('opens at the given picture, counts it, follows swipes and closes on a tap once the double-tap time is over', async ({ page, baseURL }) => {
    const list = images(baseURL);
    // index counts from 0 and the counter from 1, hence 2/3 for index 1.
    await launch(page, 'PhotoViewGalleryScreen', { images: list, index: 1, heroTag: list[1] });
    const counter = page.getByTestId('gallery-counter');
    await expect(counter).toHaveText('2/3');
    await shown(page, 1);
    await nothingMoving(page);
    await settledOn(page, 1);
    await swipe(page, { x: 300, y: 330 }, { x: 60, y: 330 });
    await expect(counter).toHaveText('3/3');
    await settledOn(page, 2);
    await swipe(page, { x: 60, y: 330 }, { x: 320, y: 330 });
    await expect(counter).toHaveText('2/3');
    await settledOn(page, 1);

    // Installed after the swipes, so their lifts are not in the list and the single tap is its
    // only entry.
    await watchLeaving(page);
    await tapAt(page, { x: 187, y: 330 });
    expect(await popped(page)).toEqual({ popped: null, undefined: true });
    // it went only once the time for a second tap was over
    const { lifts, leftAt } = await watched(page);
    expect(lifts).toHaveLength(1);
    // The gallery has to hold a tap back until it can no longer become a double tap. A close 120
    // ms after the lift would fail here, one after 310 ms passes.
    expect(leftAt! - lifts[0]).toBeGreaterThanOrEqual(300);
  });

  test('a double tap zooms in on the tapped point, a second zooms back out; neither closes', async ({ page, baseURL }) => {
    // The clock goes in before the launch, so the timers the gallery sets are under the test's
    // control and runFor can bring them due at once.
    await page.clock.install();
    await launch(page, 'PhotoViewGalleryScreen', { images: images(baseURL), index: 0 });
    await shown(page, 0);
    await nothingMoving(page);
    const fitted = await restingWidth(page, 0);
    const before = await box(picture(page, 0));
    const at = { x: 110, y: before.y + before.height / 2 };
    // How far across the picture the tap lies, as a fraction. With a picture at x 0 and 375 wide,
    // x 110 gives 0.293; at double width, 750, that point is 220 px in, so the left edge must have
    // moved to -110.
    const share = (at.x - before.x) / before.width;
    await watchLeaving(page);

    await doubleTapAt(page, at);
    // A precision of one digit allows 0.05 either way, so 1.96 passes as doubled. The way back is
    // held to two digits, within 0.005 of the fitted width.
    await expect.poll(async () => (await restingWidth(page, 0)) / fitted).toBeCloseTo(2, 1);
    const zoomed = await box(picture(page, 0));
    // the point tapped stays under the finger
    expect(Math.abs(zoomed.x + share * zoomed.width - at.x)).toBeLessThan(2);
    // the fingers are off the screen: a second's worth of the page's timers, a single tap's close among them
    await page.clock.runFor(1000);
    await expect(page.getByTestId('gallery-counter')).toHaveText('1/3');

    await doubleTapAt(page, at);
    await expect.poll(async () => (await restingWidth(page, 0)) / fitted).toBeCloseTo(1, 2);
    await page.clock.runFor(1000);
    await expect(page.getByTestId('gallery-counter')).toHaveText('1/3');
    const { lifts, leftAt } = await watched(page);
    // Two double taps make four lifts, which shows that every touch reached the page. Only then
    // does a leftAt of null mean that the gallery withstood them, and not that nothing was tapped.
    expect(lifts).toHaveLength(4);
    expect(leftAt).toBeNull();
    await expect(page.getByTestId('popped')).toHaveCount(0);
  });

  test('a pinch zooms; while zoomed a swipe pans the picture instead of paging', async ({ page, baseURL }) => {
    await launch(page, 'PhotoViewGalleryScreen', { images: images(baseURL), index: 0 });
    await shown(page, 0);
    await nothingMoving(page);
    const fitted = await restingWidth(page, 0);
    // The fingers go from 100 to 250 apart, which asks for 2.5 times the size; the check needs
    // only more than double and leaves the exact factor open.
    await pinch(page, await centre(picture(page, 0)), 100, 250);
    expect(await restingWidth(page, 0)).toBeGreaterThan(fitted * 2);
    const x0 = (await box(picture(page, 0))).x;

    // The same leftward movement turns the page at fitted size. Here the picture must follow the
    // finger by exactly its 100 px and the counter must stay, so both are checked.
    await swipe(page, { x: 250, y: 330 }, { x: 150, y: 330 });
    await expect.poll(async () => Math.round((await box(picture(page, 0))).x)).toBe(Math.round(x0 - 100));
    await expect(page.getByTestId('gallery-counter')).toHaveText('1/3');

    // pinched back under the fitted size, it springs back and pages again
    await pinch(page, await centre(slide(page, 0)), 300, 60);
    await expect.poll(async () => (await restingWidth(page, 0)) / fitted).toBeCloseTo(1, 2);
    await swipe(page, { x: 300, y: 330 }, { x: 60, y: 330 });
    await expect(page.getByTestId('gallery-counter')).toHaveText('2/3');
  });
});

test.describe('video player', () => {
  test('plays by itself, pauses on a tap and plays on from there', async ({ page, baseURL }) => {
    await launch(page, 'VideoPlayer', { path: `${baseURL}/demo-res/sample.mp4`, poster: `${baseURL}/demo-res/sample-poster.jpg` });
    await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();
    // The pause button alone would show only the player's state; a time beyond 0.2 s shows that
    // frames are really advancing.
    await expect.poll(async () => (await videoTime(page)).t).toBeGreaterThan(0.2);
    await tap(page.getByRole('button', { name: '暂停' }));
    await expect(page.getByRole('button', { name: '播放' })).toBeVisible();
    // Read after the play button has appeared, so the time is the one the video stopped at. The
    // last check needs the playback to get past it.
    const at = await videoTime(page);
    expect(at.paused).toBe(true);
    await tap(page.getByRole('button', { name: '播放' }));
    await expect.poll(async () => (await videoTime(page)).t).toBeGreaterThan(at.t);
  });

  test('an address that fails is loaded again until it plays', async ({ page, baseURL }) => {
    let failures = 0;
    // The route is in place before the launch so that it meets the first load. The counter goes up
    // after the comparison: requests one and two see 0 and 1 and are aborted, the third sees 2 and
    // goes through with the counter at 3.
    await page.route('**/demo-res/sample.mp4', (route) => (failures++ < 2 ? route.abort('connectionfailed') : route.continue()));
    await launch(page, 'VideoPlayer', { path: `${baseURL}/demo-res/sample.mp4`, poster: '' });
    await expect(page.getByRole('button', { name: '暂停' })).toBeVisible({ timeout: 15_000 });
    // At least 3 and not exactly 3, because a media element may ask for further ranges of the same
    // address once it plays.
    expect(failures).toBeGreaterThanOrEqual(3);
    await tap(page.getByRole('button', { name: '关闭' }));
    expect(await popped(page)).toEqual({ popped: null, undefined: true });
  });
});

test.describe('share overlay', () => {
  test('saves the poster, hands WeChat the card and reports close', async ({ page }) => {
    await launch(page, 'Share', { posterUrl: '/demo-res/sample-poster.jpg', miniProgramPath: '/pages/subcontract/archiveDetail/archiveDetail?taskId=42', title: '成长详情' });
    // The wait starts before the tap; a download that begins at once would otherwise go by
    // unheard.
    const download = page.waitForEvent('download');
    await tap(page.getByText('保存图片'));
    await expect(page.getByText('保存成功')).toBeVisible();
    expect((await download).suggestedFilename()).toMatch(/^tinglang_\d+\.jpg$/);
    await tap(page.getByText('分享', { exact: true }));
    // The list of cards is undefined until the page has recorded one, so it is polled. Comparing
    // with a one-element array also fails if a single tap hands over two cards. The description is
    // expected to repeat the title.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __tlSharedCards?: unknown[] }).__tlSharedCards)).toEqual([
      expect.objectContaining({
        path: '/pages/subcontract/archiveDetail/archiveDetail?taskId=42',
        title: '成长详情',
        description: '成长详情',
        thumbnail: expect.stringMatching(/static\/res\/81a85d32f807e965f6a3745b9a2623d4\.png$/),
      }),
    ]);
    await tap(page.getByAltText('分享海报'));
    expect(await popped(page)).toEqual({ popped: 'close' });
  });
});

test.describe('voice recorder', () => {
  test('records from the microphone and closes with the clip and its counted seconds', async ({ page }) => {
    // Installed before the launch, so that the recorder's counter runs on the controllable clock
    // from its first tick.
    await page.clock.install();
    await launch(page, 'RecorderProbe');
    await tap(page.getByRole('button', { name: '开始录音' }));
    await expect(page.getByRole('button', { name: '停止录音' })).toBeVisible();
    // three seconds' ticks at once; the page's clock runs on in real time besides
    await page.clock.runFor(3 * 999);
    // Real time adds to the time run by hand, so the exact second is open: 3 to 9 are accepted.
    // The minutes have to be 00, because the duration is later taken from the seconds alone.
    await expect(page.getByRole('timer')).toHaveText(/^00:0[3-9]$/);
    // what the counter shows as the finger lifts is what the clip is said to last
    await page.evaluate(() =>
      addEventListener('click', () => Object.assign(window, { shownAtTap: document.querySelector('[role="timer"]')?.textContent }), { capture: true, once: true }),
    );
    // The listener just added runs once, in the capture phase, so this must be the next click on
    // the page. It notes the counter before the button's own handler can change it.
    await tap(page.getByRole('button', { name: '停止录音' }));
    const { popped: out } = (await popped(page)) as { popped: { result: { path: string; duration: number }; file: { type: string; size: number } } };
    const shownAtTap = await page.evaluate(() => (window as unknown as { shownAtTap: string }).shownAtTap);
    // slice(3) drops the minutes and the colon: 00:04 leaves 04, which becomes 4.
    expect(out.result.duration).toBe(Number(shownAtTap.slice(3)));
    expect(out.result.duration).toBeGreaterThanOrEqual(3);
    expect(out.result.path).toMatch(/^<tmp>\/ting_lang\/\d{19}\.(m4a|webm)$/);
    expect(out.file.type).toMatch(/^audio\//);
    expect(out.file.size).toBeGreaterThan(0);
  });
});

test.describe('gallery picker', () => {
  const cells = (page: Page) => page.getByTestId('gallery-cell');
  // The grid is found as the grandparent of the first cell. A wrapper added to or taken from the
  // markup would make the fling act on another element.
  const grid = (page: Page) => cells(page).first().locator('xpath=../..');

  test('pages the 100 seeded pictures by 90, keeps to its maximum and returns the picture itself', async ({ page }) => {
    await launch(page, 'FilePickerProbe', { type: 0, maxCount: 1 });
    // The first page has to stop at 90 before anything is scrolled; the missing end text confirms
    // that more is to come. The fling then brings the other 10.
    await expect(cells(page)).toHaveCount(90, { timeout: 20_000 });
    await expect(page.getByText('没有更多了')).toHaveCount(0);
    await nothingMoving(page);
    // the next pictures come as the end of the grid nears the screen
    await flingUntil(page, grid(page), page.getByText('没有更多了'));
    await expect(cells(page)).toHaveCount(100);

    // Inside this test the name hides the file's box helper. The index counts from 0, so 99 is the
    // last of the 100 pictures.
    const box = (i: number) => cells(page).nth(i).getByRole('checkbox');
    await tap(box(99));
    await expect(page.getByText('选择 (1/1)')).toBeVisible();
    // With a maximum of 1 already reached, the second choice must bring the message and leave its
    // box unchecked; the first choice stays and is what gets confirmed.
    await tap(box(98));
    await expect(page.getByText('最多只能选择1张图片')).toBeVisible();
    await expect(box(98)).toHaveAttribute('aria-checked', 'false');
    await tap(page.getByText('确认'));
    const { popped: out } = (await popped(page)) as { popped: { result: string[]; files: { width: number; height: number }[] } };
    expect(out.result).toHaveLength(1);
    expect(out.result[0]).toMatch(/^<tmp>\/ting_lang\/\d{19}\.png$/);
    // These are the dimensions of the file handed back, so a reduced preview returned in place of
    // the picture would fail.
    expect(out.files[0]).toMatchObject({ width: 720, height: 960 });
  });

  test('refuses a video over 30 s and returns a 30 s one with its poster', async ({ page }) => {
    await launch(page, 'FilePickerProbe', { type: 1, maxCount: 1 });
    // The cells are picked by the length written on them. The refused 31 s video must leave the
    // count at 0/1, or it would use up the only place; 30 s is accepted, so the limit itself is
    // allowed.
    await tap(cells(page).filter({ hasText: '0:00:31' }).getByRole('checkbox'));
    await expect(page.getByText('视频长度不能超过30秒')).toBeVisible();
    await expect(page.getByText('选择 (0/1)')).toBeVisible();
    await tap(cells(page).filter({ hasText: '0:00:30' }).getByRole('checkbox'));
    await expect(page.getByText('选择 (1/1)')).toBeVisible();
    await tap(page.getByText('确认'));
    const { popped: out } = (await popped(page)) as {
      popped: { result: { path: string; poster: string }[]; files: { video: { type: string }; poster: { width: number; jpeg: boolean } }[] };
    };
    expect(out.result[0].poster).toMatch(/^<tmp>\/ting_lang\/\d{19}\.png$/);
    expect(out.files[0].video.type).toBe('video/mp4');
    // The path ends in .png while the content is expected to be JPEG: name and content are checked
    // separately.
    expect(out.files[0].poster).toMatchObject({ width: 80, height: 80, jpeg: true });
  });
});

test.describe('crop editor', () => {
  // What the probe reports after a crop. corners holds the colour near the top left of the saved
  // picture first, then the one near its bottom right, which tell the cells that were cut out.
  type Out = {
    result: { path: string };
    file: { width: number; height: number; jpeg: boolean };
    corners: number[][];
    savedInLibrary: number;
  };
  type Box = { x: number; y: number; width: number; height: number };
  type Drawn = { frame: Box; picture: Box; area: Box };

  /** The probe's 800 x 600 picture is of 100-px cells; red counts the columns, green the rows. */
  const cellOf = ([r, g]: number[]) => [Math.round((r - 16) / 32), Math.round((g - 20) / 40)];
  const cellAt = (x: number, y: number) => [Math.floor(x / 100), Math.floor(y / 100)];

  /** The frame, the picture and the editing area as the editor draws them in this frame; null before it shows the picture. */
  const drawnNow = (page: Page) =>
    page.evaluate(() => {
      const read = (id: string) => {
        const el = document.querySelector(`[data-testid="${id}"]`);
        if (!el) return null;
        const { x, y, width, height } = el.getBoundingClientRect();
        return { x, y, width, height };
      };
      const drawn = () => {
        const [frame, picture] = [read('crop-frame'), read('crop-picture')];
        // The editing area has no test id of its own; it is taken to be the direct parent of the
        // picture element.
        const area = document.querySelector('[data-testid="crop-picture"]')?.parentElement?.getBoundingClientRect();
        return frame && picture && area ? { frame, picture, area: { x: area.x, y: area.y, width: area.width, height: area.height } } : null;
      };
      // The outer callback reads one frame and the inner one the next, so equal readings mean that
      // nothing moved between two drawn frames. Two nulls would be equal as well, hence the
      // separate test that b is there.
      return new Promise<{ drawn: ReturnType<typeof drawn>; still: boolean }>((resolve) =>
        requestAnimationFrame(() => {
          const a = drawn();
          requestAnimationFrame(() => {
            const b = drawn();
            resolve({ drawn: b, still: !document.querySelector('[data-moving]') && b !== null && JSON.stringify(a) === JSON.stringify(b) });
          });
        }),
      );
    });

  /**
   * What the editor shows once it is at rest, as a user sees it: no page sliding in or out,
   * the frame and the picture drawn in the same place two frames running (and, with `until`,
   * showing what the user waits for, a frame come back to the middle). All read in one frame.
   */
  async function atRestEditor(page: Page, until: (d: Drawn) => boolean = () => true): Promise<Drawn> {
    let got: Drawn | null = null;
    await expect
      .poll(async () => {
        const { drawn, still } = await drawnNow(page);
        // Each poll overwrites got, so a state that no longer holds is dropped. Stillness alone
        // can be a pause between a lift and the animation after it; until refuses such a state.
        got = still && drawn && until(drawn) ? drawn : null;
        return got !== null;
      })
      .toBe(true);
    return got!;
  }

  /** The part of the picture the frame shows, in the picture's pixels. */
  function framed({ frame: f, picture: p }: Drawn) {
    // k is picture pixels per screen pixel. With the 800 px picture drawn 400 wide, k is 2; a
    // frame 300 wide that starts 50 px right of the picture's edge gives left 100 and side 600.
    // One factor serves both axes, so the picture must be drawn undistorted.
    const k = 800 / p.width;
    return { left: (f.x - p.x) * k, top: (f.y - p.y) * k, side: f.width * k };
  }

  const middle = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

  async function confirm(page: Page): Promise<Out> {
    // The crop is saved as a download. The wait is set up before the tap, and the result is read
    // only after the download has begun.
    const download = page.waitForEvent('download');
    await tap(page.getByRole('button', { name: '确定' }));
    await download;
    return ((await popped(page)) as { popped: Out }).popped;
  }

  // Compares the saved file with a square in picture pixels. The sample points lie a few pixels
  // inside, away from the blurred edge: left 100, top 0, side 600 gives the points 103, 3 and 696,
  // 596, so cells 1, 0 and 6, 5. Near a cell border, a shifted crop shows up as another cell.
  function expectFramed(out: Out, want: { left: number; top: number; side: number }) {
    expect(out.file.jpeg).toBe(true);
    expect(out.file.width).toBe(out.file.height);
    expect(Math.abs(out.file.width - want.side)).toBeLessThanOrEqual(2);
    expect(cellOf(out.corners[0])).toEqual(cellAt(want.left + 3, want.top + 3));
    expect(cellOf(out.corners[1])).toEqual(cellAt(want.left + want.side - 4, want.top + want.side - 4));
  }

  // The picture must reach past the frame on its four sides, or the crop would take in empty area.
  // Half a pixel is allowed for fractional layout.
  function expectCovered({ frame: f, picture: p }: Drawn) {
    expect(p.x).toBeLessThanOrEqual(f.x + 0.5);
    expect(p.y).toBeLessThanOrEqual(f.y + 0.5);
    expect(p.x + p.width).toBeGreaterThanOrEqual(f.x + f.width - 0.5);
    expect(p.y + p.height).toBeGreaterThanOrEqual(f.y + f.height - 0.5);
  }

  test('returns a square JPEG of the framed part and saves it to the library', async ({ page }) => {
    await launch(page, 'PicCutProbe', { width: 800, height: 600 });
    await atRestEditor(page);
    const out = await confirm(page);
    expect(out.result.path).toMatch(/^<tmp>\/photo_library\//);
    // The largest centred square in 800 x 600 has side 600 and starts at (800 - 600) / 2 = 100.
    expectFramed(out, { left: 100, top: 0, side: 600 });
    expect(out.savedInLibrary).toBe(1);
  });

  test('a corner dragged in makes the frame smaller; it then comes back to the middle and the framed part is saved', async ({ page }) => {
    await launch(page, 'PicCutProbe', { width: 800, height: 600 });
    const first = await atRestEditor(page);
    const { area, frame: f0 } = first;
    // the first frame is the middle 600 x 600 of the picture
    expect(framed(first).side).toBeCloseTo(600, 0);

    const scale = 800 / first.picture.width;
    const from = { x: f0.x + 4, y: f0.y + 4 };
    // The corner goes in by two fifths of the frame. If the frame is 335 px wide and shows 600
    // picture pixels, by is 134 and 201 px are left, which show 360.
    const by = Math.round(f0.width * 0.4);
    await swipe(page, from, { x: from.x + by, y: from.y + by }, { ms: 300 });
    // the bottom right corner stays; the frame shrinks by the diagonal's way
    const side = f0.width - by;
    // 700 and 600 are the fixed right and bottom edges in picture pixels: 100 + 600 and 0 + 600.
    // With a side of 360 the framed part starts at 340, 240.
    const want = { left: 700 - side * scale, top: 600 - side * scale, side: side * scale };

    // re-centred: as wide as the area less its inset, in its middle, the picture scaled with it
    const back = await atRestEditor(page, (d) => Math.round(d.frame.width) === Math.round(area.width - 40));
    const m = middle(back.frame);
    expect(Math.abs(m.x - middle(area).x)).toBeLessThan(1);
    expect(Math.abs(m.y - middle(area).y)).toBeLessThan(1);
    const now = framed(back);
    expect(Math.abs(now.left - want.left)).toBeLessThan(1);
    expect(Math.abs(now.top - want.top)).toBeLessThan(1);

    // Checked against the part computed from the drag and not the one read from the screen, so a
    // matching error in drawing and saving would still show.
    expectFramed(await confirm(page), want);
  });

  test('a pinch zooms the picture under the frame, a finger pans it, and the framed part is saved', async ({ page }) => {
    await launch(page, 'PicCutProbe', { width: 800, height: 600 });
    const first = await atRestEditor(page);
    const c = middle(first.frame);
    // Doubling the distance between the fingers doubles the picture under an unchanged frame, so
    // the side shown falls from 600 to 300.
    await pinch(page, c, 80, 160);
    const zoomedIn = await atRestEditor(page, (d) => Math.round(framed(d).side) === 300);
    // the picture's middle stays in the frame's middle: 250, 150 to 550, 450
    const zoomed = framed(zoomedIn);
    expect(Math.abs(zoomed.left - 250)).toBeLessThan(2);

    const p0 = zoomedIn.picture;
    await swipe(page, c, { x: c.x + 25, y: c.y + 30 });
    const panned = await atRestEditor(page, (d) => Math.round(d.picture.x - p0.x) === 25);
    const want = framed(panned);
    // Dragging the picture down brings a higher part of it into the frame, so top gets smaller.
    // The 30 screen pixels are converted first: where 335 px show 300 picture pixels, they make
    // about 26.9.
    expect(Math.abs(want.top - (zoomed.top - 30 * (800 / p0.width)))).toBeLessThan(1);
    expectFramed(await confirm(page), want);
  });

  test('the screen turned during a pan: the picture still covers the frame and the framed part is saved', async ({ page }) => {
    await launch(page, 'PicCutProbe', { width: 800, height: 600 });
    const upright = await atRestEditor(page);
    const c = middle(upright.frame);
    const finger = await press(page, c);
    // The last report is 8 x 5 = 40 px from the start, and the picture must have followed by just
    // that. The finger stays down, so the turn happens in the middle of the pan.
    for (let k = 1; k <= 5; k++) await finger.moveTo({ x: c.x + 8 * k, y: c.y });
    await atRestEditor(page, (d) => Math.round(d.picture.x - upright.picture.x) === 40);

    // turned to landscape with the finger down: the area is now wider than high
    await page.setViewportSize({ width: 667, height: 375 });
    const turned = await atRestEditor(page, (d) => d.area.width > d.area.height);
    expectCovered(turned);
    const t = middle(turned.frame);
    // the finger's first report on the turned screen moves nothing; the four after it pan 20 left
    for (let k = 1; k <= 5; k++) await finger.moveTo({ x: t.x - 5 * k, y: t.y + 6 * k });
    await finger.lift();
    // From the first report at 5 left of the middle to the last at 25 left is 20 px. The vertical
    // movement gets no exact figure; there it is enough that the frame stays covered.
    const panned = await atRestEditor(page, (d) => Math.round(d.picture.x - turned.picture.x) === -20);

    expectCovered(panned);
    expectFramed(await confirm(page), framed(panned));
  });
});
