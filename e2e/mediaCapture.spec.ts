/*
 * Takes photos and videos with a fake camera and fills the upload field from camera, files and
 * recorder, checking pixels, values and reports. A generated two-coloured camera frame makes a
 * mirrored picture recognisable. In the camera tests a host page opens the camera; shoot takes it
 * from live view to result, hostResult reads the value the host received, and pngProbe samples the
 * returned picture. The video test freezes the page's clock with holdClock to count ticks exactly.
 * The upload tests count the host's reports from the launch on, so a report too many shifts every
 * later check.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { test, expect, launch } from './fixtures';
import { tap } from './helpers/touch';

// The fake camera shows a still picture: red on the left half, blue on the right,
// so a flipped rendering is told apart from a plain one by two pixels.
function splitFrameY4m(): string {
  const W = 320;
  const H = 240;
  // One byte of brightness per pixel, but one byte of each colour plane per 2 x 2 block: 76,800
  // bytes for y and 19,200 each for u and v. Both dimensions must stay even for this to work out.
  const y = Buffer.alloc(W * H);
  const u = Buffer.alloc((W * H) / 4);
  const v = Buffer.alloc((W * H) / 4);
  // 81 and 41 are the video-range brightness values of pure red and pure blue; the colour comes
  // from the two planes below.
  for (let r = 0; r < H; r++) for (let c = 0; c < W; c++) y[r * W + c] = c < W / 2 ? 81 : 41;
  for (let r = 0; r < H / 2; r++) {
    for (let c = 0; c < W / 2; c++) {
      // A row of these planes is 160 bytes long, so its index is r * 160 + c. The split at column
      // 80 here is the one at pixel 160 in the brightness plane; if the two differed, a band of
      // wrong colour would appear in the middle.
      u[(r * W) / 2 + c] = c < W / 4 ? 90 : 240;
      v[(r * W) / 2 + c] = c < W / 4 ? 240 : 110;
    }
  }
  // One file per worker: a file another worker is rewriting would be read half-written.
  const file = join(tmpdir(), `tl-camera-split-${process.pid}.y4m`);
  // The header states the size the planes were built for, and the planes must follow the FRAME
  // line in the order y, u, v. A single frame is enough for a still picture.
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F30:1 Ip A1:1 C420jpeg\nFRAME\n`), y, u, v]));
  return file;
}

// The argument list calls splitFrameY4m while this module loads, so the file is on disk before a
// browser starts. With CHROMIUM_PATH unset, executablePath is undefined and Playwright picks its
// own browser.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${splitFrameY4m()}`],
  },
  permissions: ['camera', 'microphone'],
});

// A small solid PNG for the gallery picker.
function png(r: number, g: number, b: number): Buffer {
  // The lookup table for CRC-32, which PNG demands for each chunk: one entry per byte value,
  // worked out bit by bit with the reversed polynomial.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const x of buf) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8);
    // The xor yields a signed number in JavaScript; >>> 0 makes it unsigned again, as
    // writeUInt32BE throws on a negative value.
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length field counts the data alone, while the checksum covers type and data, hence
  // subarray(4), which skips the length. With empty data, as for IEND, the length is 0 and the
  // checksum is that of the type.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, tail]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(8, 0);
  ihdr.writeUInt32BE(8, 4);
  // Follows width and height: 8 bits per channel, colour type 2 for RGB without alpha, then the
  // default compression and filter methods and no interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for unfiltered, followed by 8 pixels of 3 bytes: 25
  // bytes a row, 200 for the picture before compression. Without that byte the colours would be
  // read shifted.
  const row = Buffer.from([0, ...Array.from({ length: 8 }, () => [r, g, b]).flat()]);
  const raw = Buffer.concat(Array.from({ length: 8 }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const camera = (page: Page) => page.getByTestId('camera');

/**
 * Needs a camera opened in photo mode. It waits for the live view before the tap and returns only
 * when the result is showing, so callers can go straight on to its buttons.
 */
async function shoot(page: Page) {
  await expect(camera(page)).toHaveAttribute('data-view', 'livePhoto');
  await tap(page.getByRole('button', { name: '拍照' }));
  await expect(camera(page)).toHaveAttribute('data-view', 'photoResult');
}

/**
 * value is what the camera returned, null if it was left without a result. path and poster
 * describe the files behind it and are null where there is none.
 */
type HostResult = {
  value: Record<string, string> | null;
  path: { path: string; type: string; size: number } | null;
  poster: { path: string; type: string; size: number } | null;
};

async function hostResult(page: Page): Promise<HostResult> {
  const el = page.getByTestId('camera-result');
  // The element's appearance also serves as the wait for the camera to have handed over to the
  // host, so call this after the tap that closes it.
  await expect(el).toBeVisible();
  return JSON.parse((await el.textContent()) ?? 'null') as HostResult;
}

/** The returned PNG's size and the colour of a pixel left and right of its middle. */
async function pngProbe(page: Page) {
  const img = page.getByTestId('camera-png');
  await expect(img).toHaveJSProperty('complete', true);
  return img.evaluate((el: HTMLImageElement) => {
    const c = document.createElement('canvas');
    c.width = el.naturalWidth;
    c.height = el.naturalHeight;
    const g = c.getContext('2d')!;
    g.drawImage(el, 0, 0);
    // Samples the middle row and drops alpha. In a picture 375 wide the points are x 20 and x 355,
    // far from the colour border in the middle, where scaling blends red and blue.
    const at = (x: number) => [...g.getImageData(x, Math.floor(c.height / 2), 1, 1).data.slice(0, 3)];
    return { width: c.width, height: c.height, left: at(20), right: at(c.width - 20) };
  });
}

/**
 * The limits are wide because the colours pass through video conversion and scaling and do not
 * come back as exact 255 and 0. A grey or blended pixel matches neither test.
 */
const isRed = ([r, g, b]: number[]) => r > 200 && g < 60 && b < 60;
const isBlue = ([r, g, b]: number[]) => b > 200 && r < 60 && g < 60;

test.describe('Camera, photo', () => {
  test('a photo shows its result; confirm returns a PNG of the screen size, unflipped', async ({ page }) => {
    await launch(page, 'CameraHost', { mode: 0 });
    await shoot(page);
    const row = page.getByTestId('camera-result-row');
    // Without the filter option the row holds two buttons; with filter: 1 a further test expects
    // three.
    await expect(row.getByRole('button')).toHaveCount(2);
    await expect(row.getByRole('button', { name: '滤镜' })).toHaveCount(0);
    await tap(page.getByRole('button', { name: '确认' }));
    const r = await hostResult(page);
    // A photo's value has a path and nothing else; a poster key belongs to videos.
    expect(Object.keys(r.value ?? {})).toEqual(['path']);
    expect(r.path).toMatchObject({ type: 'image/png' });
    expect(r.path?.path).toMatch(/^<tmp>\/ting_lang\/\d+\.png$/);
    const probe = await pngProbe(page);
    // The result has the size of the page, 375 x 667, and not the 320 x 240 of the camera frame.
    expect([probe.width, probe.height]).toEqual([375, 667]);
    expect(isRed(probe.left) && isBlue(probe.right)).toBe(true);
  });

  test('the front lens gives a mirrored result', async ({ page }) => {
    await launch(page, 'CameraHost', { mode: 0, lens: 1 });
    await shoot(page);
    await tap(page.getByRole('button', { name: '确认' }));
    await hostResult(page);
    const probe = await pngProbe(page);
    // The fake camera delivers the same frame for either lens, so blue on the left can only come
    // from mirroring.
    expect(isBlue(probe.left) && isRed(probe.right)).toBe(true);
  });

  test('retake comes back to the live view; the close glyph leaves with no value', async ({ page }) => {
    await launch(page, 'CameraHost', { mode: 0 });
    await shoot(page);
    await tap(page.getByRole('button', { name: '重拍' }));
    await expect(camera(page)).toHaveAttribute('data-view', 'livePhoto');
    await tap(page.getByRole('button', { name: '关闭' }));
    // Leaving from the live view after a retake must not hand over the shot that was dropped.
    expect((await hostResult(page)).value).toBeNull();
  });

  test('the lens switch passes through the empty view and opens the other lens', async ({ page }) => {
    await launch(page, 'CameraHost', { mode: 0 });
    await expect(camera(page)).toHaveAttribute('data-view', 'livePhoto');
    await tap(page.getByRole('button', { name: '切换镜头' }));
    await expect(camera(page)).toHaveAttribute('data-view', 'livePhoto');
    await tap(page.getByRole('button', { name: '拍照' }));
    await tap(page.getByRole('button', { name: '确认' }));
    await hostResult(page);
    const probe = await pngProbe(page);
    // The first test shows that this launch starts with a lens that does not mirror. Swapped
    // colours therefore prove that the picture was taken with the other one.
    expect(isBlue(probe.left) && isRed(probe.right)).toBe(true);
  });
});

test.describe('Camera, filters', () => {
  test('the panel loads the filters and applies one through "lvJing"', async ({ page }) => {
    await launch(page, 'CameraHost', { mode: 0, filter: 1, lens: 1 });
    await shoot(page);
    await expect(page.getByTestId('camera-result-row').getByRole('button')).toHaveCount(3);
    await tap(page.getByRole('button', { name: '滤镜' }));
    const panel = page.getByTestId('lvjing-panel');
    await expect(panel.getByRole('tab')).toHaveText(['经典', '色调']);
    await expect(panel.getByRole('button', { name: '原图' }).first()).toHaveAttribute('aria-pressed', 'true');

    // Set up before the tap, as the request may leave as soon as the filter is chosen.
    const sent = page.waitForRequest((r) => r.url().endsWith('/lvJing') && r.method() === 'POST');
    await tap(panel.getByRole('button', { name: '黑白' }));
    const body = (await sent).postDataJSON() as { type: number; number: number; imgBase64: string };
    expect([body.type, body.number]).toEqual([0, 1]);
    // the service gets the page-size rendering, already flipped for the front lens
    expect(body.imgBase64.startsWith('iVBORw0KGgo')).toBe(true);
    // The image source tells which picture is on show: a data: address is the one the service
    // returned, a blob: address the shot itself.
    const frame = page.getByTestId('photo-frame').locator('img');
    await expect(frame).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(panel.getByRole('button', { name: '黑白' })).toHaveAttribute('aria-pressed', 'true');

    // "原图" goes back to the shot without asking the service
    let asked = 0;
    // Attached after the first filter request, so asked counts only what follows.
    page.on('request', (r) => {
      if (r.url().endsWith('/lvJing')) asked++;
    });
    await tap(panel.getByRole('button', { name: '原图' }).first());
    await expect(frame).toHaveAttribute('src', /^blob:/);
    await tap(panel.getByRole('button', { name: '黑白' }));
    await expect(frame).toHaveAttribute('src', /^data:/);
    // Going back to 原图 adds nothing, and choosing 黑白 again asks the service once more, which makes
    // 1 in total. The source has changed by now, so that request has already been counted.
    expect(asked).toBe(1);

    await tap(panel.getByRole('button', { name: '确认' }));
    await hostResult(page);
    const probe = await pngProbe(page);
    expect([probe.width, probe.height]).toEqual([375, 667]);
    // grey, and still flipped once: the left half was the blue one
    for (const [r, g, b] of [probe.left, probe.right]) expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeLessThan(4);
    // With the usual brightness weights, 0.299 for red and 0.114 for blue, blue turns into the
    // darker grey. Darker on the left thus means mirrored once; a second flip would put it on the
    // right.
    expect(probe.left[0]).toBeLessThan(probe.right[0]);
  });

  test('cancel brings the result row back with the unfiltered shot', async ({ page }) => {
    await launch(page, 'CameraHost', { mode: 0, filter: 1 });
    await shoot(page);
    await tap(page.getByRole('button', { name: '滤镜' }));
    const panel = page.getByTestId('lvjing-panel');
    await tap(panel.getByRole('button', { name: '底片' }));
    // Waits until the filter is really applied, otherwise cancel would have nothing to undo and
    // the colour check would prove little.
    await expect(page.getByTestId('photo-frame').locator('img')).toHaveAttribute('src', /^data:/);
    await tap(panel.getByRole('button', { name: '取消' }));
    await expect(panel).toHaveCount(0);
    await tap(page.getByRole('button', { name: '确认' }));
    await hostResult(page);
    const probe = await pngProbe(page);
    // The probe reads the file returned after cancel. Plain red and blue show that the filtered
    // picture was dropped from the result, not only from the screen.
    expect(isRed(probe.left) && isBlue(probe.right)).toBe(true);
  });
});

/**
 * Holds the page's clock where it is: from here its timers move only by runFor, however long
 * the checks in between take. A tap needs it running again (clock.resume) to see frames.
 */
async function holdClock(page: Page) {
  // a moment ahead of the page's time, which runs on while the call is on its way
  for (let ahead = 50; ; ahead *= 2) {
    // Date.now() is the page's clock, so the target lies ahead of the time that pauseAt compares
    // it with. This needs page.clock.install to have been called before.
    const at = await page.evaluate((ms) => Date.now() + ms, ahead);
    // If the page has already passed the target, pauseAt rejects and the loop tries again further
    // ahead: 50, 100, 200, then 400 ms. A failure at 400, or one with another message, is passed
    // on, so the loop cannot run for ever.
    const held = await page.clock.pauseAt(at).then(
      () => true,
      (e: Error) => (/to the past/.test(e.message) && ahead < 400 ? false : Promise.reject(e)),
    );
    if (held) return;
  }
}

test.describe('Camera, video', () => {
  test('the record button counts 00:01 to 00:30 and the recording stops on the 31st tick', async ({ page }) => {
    await page.clock.install();
    await launch(page, 'CameraHost', { mode: 1 });
    await expect(camera(page)).toHaveAttribute('data-view', 'liveVideo');
    await expect(page.getByRole('button', { name: '拍照' })).toHaveCount(0);
    const time = page.getByTestId('record-time');
    await expect(time).toHaveText('00:00');
    await tap(page.getByRole('button', { name: '录像' }));
    await expect(page.getByRole('button', { name: '停止录像' })).toBeVisible();
    await expect(page.getByRole('button', { name: '切换镜头' })).toHaveCount(0);
    // Held only once the recording is running, as a frozen clock would keep it from starting. From
    // here a runFor of 1000 brings one tick, so the sums are exact: 1, then 9, 10 and 30.
    await holdClock(page);
    await page.clock.runFor(1000);
    await expect(time).toHaveText('00:01');
    await page.clock.runFor(8000);
    // 00:09 and 00:10 are checked on both sides of the step to two digits.
    await expect(time).toHaveText('00:09');
    await page.clock.runFor(1000);
    await expect(time).toHaveText('00:10');
    await page.clock.runFor(20_000);
    await expect(time).toHaveText('00:30');
    // At 00:30 the recording must still be going on; the next second ends it. Checking both sides
    // pins the stop to the 31st tick.
    await expect(camera(page)).toHaveAttribute('data-view', 'liveVideo');
    await page.clock.runFor(1000);
    await expect(camera(page)).toHaveAttribute('data-view', 'videoResult');

    // retake drops the video; a new recording counts from 00:01 and stops by hand
    await page.clock.resume();
    await tap(page.getByRole('button', { name: '重拍' }));
    // The counter must be back at zero before the new recording starts, or the old count would run
    // on.
    await expect(time).toHaveText('00:00');
    await tap(page.getByRole('button', { name: '录像' }));
    await expect(page.getByRole('button', { name: '停止录像' })).toBeVisible();
    await holdClock(page);
    await page.clock.runFor(1000);
    await expect(time).toHaveText('00:01');
    await page.clock.resume();
    await tap(page.getByRole('button', { name: '停止录像' }));
    await expect(camera(page)).toHaveAttribute('data-view', 'videoResult');
    await expect(page.getByRole('button', { name: '播放' })).toBeVisible();

    await tap(page.getByRole('button', { name: '确认' }));
    const r = await hostResult(page);
    expect(Object.keys(r.value ?? {})).toEqual(['path', 'poster']);
    expect(r.path?.path).toMatch(/\.(mp4|webm)$/);
    expect(r.path?.type).toMatch(/^video\//);
    expect(r.path?.size).toBeGreaterThan(0);
    expect(r.poster).toMatchObject({ type: 'image/png' });
    const probe = await pngProbe(page);
    // The PNG probed here is the poster, as the file at path is a video. It is expected at page
    // size, like a photo.
    expect([probe.width, probe.height]).toEqual([375, 667]);
  });
});

test.describe('UpLoad', () => {
  type Report = { type: number; result: unknown; sameList: boolean };
  // The host writes its reports as JSON into an element, and this reads the whole list so far, so
  // positions in it count from the launch.
  const reports = async (page: Page) => JSON.parse((await page.getByTestId('reports').textContent()) ?? '[]') as Report[];
  /** The reports, once there are `n`: a tap's click comes a moment after the finger lifts. */
  const reportsUpTo = async (page: Page, n: number) => {
    // The length must be exactly n. A change reported twice makes the list too long, and the poll
    // then fails instead of passing by chance.
    await expect.poll(async () => (await reports(page)).length).toBe(n);
    return reports(page);
  };
  /** What the host holds, shown once "读取" has drawn it again. */
  const expectHeld = async (page: Page, list: string[]) => {
    await tap(page.getByRole('button', { name: '读取' }));
    await expect(page.getByTestId('held')).toHaveText(JSON.stringify(list));
  };
  // Looks inside the action sheet only and for the exact text, so equal or longer wording
  // elsewhere on the page is not tapped.
  const sheetAction = (page: Page, text: string) => page.locator('.adm-action-sheet').getByText(text, { exact: true });

  test('pictures come from "拍摄" and "文件", move in place and are deleted, each change reported', async ({ page }) => {
    await launch(page, 'UpLoadHost', { type: 0, picLimit: 3, picNeed: false });
    await expect(page.getByText('(图片可选传)')).toBeVisible();

    await tap(page.getByRole('button', { name: '添加图片' }));
    await expect(page.getByText('请选择')).toBeVisible();
    await tap(sheetAction(page, '拍摄'));
    await shoot(page);
    await expect(page.getByTestId('camera-result-row').getByRole('button', { name: '滤镜' })).toBeVisible();
    await tap(page.getByRole('button', { name: '确认' }));
    await expect(page.getByTestId('upload-picture')).toHaveCount(1);
    let seen = await reportsUpTo(page, 1);
    expect(seen[0].type).toBe(0);
    // Kept to show later that the pictures added after it leave its place and its path unchanged.
    const shot = (seen[0].result as string[])[0];
    expect(shot).toMatch(/\.png$/);

    await tap(page.getByRole('button', { name: '添加图片' }));
    const chooser = page.waitForEvent('filechooser');
    await tap(sheetAction(page, '文件'));
    const fc = await chooser;
    expect(fc.isMultiple()).toBe(true);
    await fc.setFiles([
      { name: 'green.png', mimeType: 'image/png', buffer: png(0, 200, 0) },
      { name: 'grey.png', mimeType: 'image/png', buffer: png(128, 128, 128) },
    ]);
    // One shot and two files reach the limit of 3, so the button for adding must be gone.
    await expect(page.getByTestId('upload-picture')).toHaveCount(3);
    await expect(page.getByRole('button', { name: '添加图片' })).toHaveCount(0);
    // Two files chosen together make one report, not two, and stand behind the shot in the list.
    seen = await reportsUpTo(page, 2);
    expect(seen[1].sameList).toBe(true);
    const list = seen[1].result as string[];
    expect(list[0]).toBe(shot);
    expect(list.slice(1).every((p) => /^<tmp>\/ting_lang\/\d+\.png$/.test(p))).toBe(true);

    await tap(page.getByTestId('upload-picture').first().getByRole('button', { name: '右移' }));
    await expectHeld(page, [list[1], list[0], list[2]]);
    // The move changes what the host holds but adds no report, which is why the new order is read
    // through expectHeld and the count stays at 2.
    expect(await reports(page)).toHaveLength(2);

    // After the move, the second tile is the shot, list[0]. Deleting it leaves list[1] and
    // list[2], and with a place free the button for adding returns.
    await tap(page.getByTestId('upload-picture').nth(1).getByRole('button', { name: '删除' }));
    await expect(page.getByTestId('upload-picture')).toHaveCount(2);
    seen = await reportsUpTo(page, 3);
    expect(seen[2]).toEqual({ type: 0, result: [list[1], list[2]], sameList: true });
    await expect(page.getByRole('button', { name: '添加图片' })).toBeVisible();
  });

  test('101 files chosen where 100 may be: the first 100 are kept and the limit is told', async ({ page }) => {
    await launch(page, 'UpLoadHost', { type: 0, picLimit: 100, picNeed: true });
    await tap(page.getByRole('button', { name: '添加图片' }));
    const chooser = page.waitForEvent('filechooser');
    await tap(sheetAction(page, '文件'));
    const green = png(0, 200, 0);
    // The file over the limit is red and the others green, so the colour tells which one was left
    // out and not just that one was.
    await (await chooser).setFiles([
      ...Array.from({ length: 100 }, (_, i) => ({ name: `${i + 1}.png`, mimeType: 'image/png', buffer: green })),
      { name: '101.png', mimeType: 'image/png', buffer: png(220, 0, 0) },
    ]);
    await expect(page.getByText('最多只能选择100张图片')).toBeVisible();
    const tiles = page.getByTestId('upload-picture');
    await expect(tiles).toHaveCount(100);
    await expect(page.getByRole('button', { name: '添加图片' })).toHaveCount(0);
    const seen = await reportsUpTo(page, 1);
    expect(seen[0].result).toHaveLength(100);
    // the one left out is the last: every tile shows a green picture
    const colours = await tiles.locator('img').evaluateAll(async (imgs) =>
      Promise.all(
        (imgs as HTMLImageElement[]).map(async (img) => {
          // Drawing an image that is not yet decoded would leave the canvas empty and give 0,0,0.
          await img.decode();
          const c = document.createElement('canvas');
          // Scaling the picture to a single pixel is enough to read its colour, because the test
          // pictures are solid.
          c.width = c.height = 1;
          const g = c.getContext('2d')!;
          g.drawImage(img, 0, 0, 1, 1);
          return [...g.getImageData(0, 0, 1, 1).data.slice(0, 3)].join(',');
        }),
      ),
    );
    // The set folds equal colours together: 100 green tiles leave one entry, and one red tile
    // would add a second.
    expect(new Set(colours)).toEqual(new Set(['0,200,0']));
  });

  test('a cancelled sheet and a left camera report nothing', async ({ page }) => {
    await launch(page, 'UpLoadHost', { type: 0, picLimit: 9 });
    await tap(page.getByRole('button', { name: '添加图片' }));
    await tap(sheetAction(page, '取消'));
    // Waits for the first sheet to go, so the next tap on the add button is not caught by it and
    // the next action is not looked up in a closing sheet.
    await expect(page.getByText('请选择')).toBeHidden();
    await tap(page.getByRole('button', { name: '添加图片' }));
    await tap(sheetAction(page, '拍摄'));
    await expect(camera(page)).toHaveAttribute('data-view', 'livePhoto');
    await tap(page.getByRole('button', { name: '关闭' }));
    await expect(camera(page)).toHaveCount(0);
    // Read after the camera has left the page, so a report made on closing would have arrived with
    // it.
    expect(await reports(page)).toEqual([]);
  });

  test('switching kinds reports each entry; a voice clip is recorded and deleted; a video comes from the gallery', async ({ page }) => {
    await launch(page, 'UpLoadHost', { type: 3, picLimit: 9 });
    await tap(page.getByRole('button', { name: '视频', exact: true }));
    await tap(page.getByRole('button', { name: '语音', exact: true }));
    // Entering a kind reports its empty value at once, a video with path and poster, a voice clip
    // with path and duration. These two entries are the base for the counts below.
    await expect.poll(() => reports(page)).toEqual([
      { type: 1, result: { path: '', poster: '' }, sameList: false },
      { type: 2, result: { path: '', duration: 0 }, sameList: false },
    ]);

    await tap(page.getByRole('button', { name: '录制语音' }));
    await tap(sheetAction(page, '录制'));
    await tap(page.getByRole('button', { name: '开始录音' }));
    await expect(page.getByRole('button', { name: '停止录音' })).toBeVisible();
    await tap(page.getByRole('button', { name: '停止录音' }));
    await expect(page.getByRole('button', { name: '播放语音' })).toBeVisible();
    // Two entries for the switches plus the clip make three. The recording is stopped by hand with
    // no fixed length, so the duration is compared with the label on the page and not with a
    // number.
    let seen = await reportsUpTo(page, 3);
    const clip = seen[2].result as { path: string; duration: number };
    expect(seen[2].type).toBe(2);
    expect(Object.keys(clip)).toEqual(['path', 'duration']);
    await expect(page.getByText(`${clip.duration}s`)).toBeVisible();
    await tap(page.getByRole('button', { name: '删除语音' }));
    seen = await reportsUpTo(page, 4);
    // Deleting reports the same empty value as entering the kind does.
    expect(seen[3]).toEqual({ type: 2, result: { path: '', duration: 0 }, sameList: false });

    await tap(page.getByRole('button', { name: '视频', exact: true }));
    await tap(page.getByRole('button', { name: '选择视频' }));
    const chooser = page.waitForEvent('filechooser');
    await tap(sheetAction(page, '文件'));
    const fc = await chooser;
    expect(fc.isMultiple()).toBe(false);
    await fc.setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a video') });
    await expect(page.getByRole('button', { name: '播放' })).toBeVisible();
    // Four reports so far, the fifth for switching back to video and the sixth for the chosen
    // file, hence index 5.
    seen = await reportsUpTo(page, 6);
    expect(seen[5].type).toBe(1);
    // The chosen file holds plain text under a video's name. Its path is still expected, with an
    // empty poster.
    expect(seen[5].result).toEqual({ path: expect.stringMatching(/\.mp4$/), poster: '' });
  });
});
