/*
 * Checks which audio type gets picked and how the web recorder turns a start and a stop into one
 * stored clip, with no real microphone. A fake MediaRecorder and a stubbed getUserMedia stand in
 * for the browser, while clips go through the in-memory temp file registry, so the tests can read
 * back what was written. The setup before each test renews that registry and the fake's instance
 * counter, on which the expected clip texts depend.
 */
import { createWebRecorder, pickAudioType } from './recorder';
import { exists, readFile, setTempFilesForTest } from './tempFiles';

describe('pickAudioType', () => {
  // The offer is only asked by membership, so the order of the recorder's own list decides. With
  // nothing offered the type stays empty and the extension falls back to webm.
  it.each([
    [['audio/mp4;codecs=mp4a.40.2', 'audio/webm'], 'audio/mp4;codecs=mp4a.40.2', 'm4a'],
    [['audio/mp4', 'audio/webm;codecs=opus'], 'audio/mp4', 'm4a'],
    [['audio/webm;codecs=opus', 'audio/webm'], 'audio/webm;codecs=opus', 'webm'],
    [['audio/ogg;codecs=opus'], 'audio/ogg;codecs=opus', 'ogg'],
    [[], '', 'webm'],
  ])('offered %j → %s (.%s)', (offered, mimeType, extension) =>
    expect(pickAudioType((t) => offered.includes(t))).toEqual({ mimeType, extension }),
  );
});

// A MediaRecorder that "records" one chunk of its own text.
class FakeMediaRecorder {
  /**
   * Both MP4 entries are turned down, so the clips here end in .webm.
   */
  static isTypeSupported = (t: string) => t === 'audio/webm;codecs=opus';
  static made = 0;
  state: 'inactive' | 'recording' = 'inactive';
  mimeType: string;
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onstart: (() => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  private readonly n: number;
  constructor(_stream: unknown, opts?: { mimeType?: string }) {
    this.mimeType = opts?.mimeType ?? '';
    this.n = ++FakeMediaRecorder.made;
  }
  start() {
    this.state = 'recording';
    queueMicrotask(() => this.onstart?.());
  }
  stop() {
    this.state = 'inactive';
    queueMicrotask(() => {
      // The data must go out before onstop, where the recorder builds the file from the chunks
      // gathered so far.
      this.ondataavailable?.({ data: new Blob([`take ${this.n}`], { type: this.mimeType }) });
      this.onstop?.();
    });
  }
}

describe('the web recorder', () => {
  const stopped: string[] = [];
  beforeEach(() => {
    setTempFilesForTest(null);
    FakeMediaRecorder.made = 0;
    vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: async () => ({ getTracks: () => [{ stop: () => stopped.push('track') }] }) },
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('writes each recording to a fresh file named by its real type', async () => {
    const r = createWebRecorder();
    const first = await r.start();
    await r.stop();
    const second = await r.start();
    await r.stop();
    // 13 digits of milliseconds and 6 random digits (100000 to 999999) make 19.
    expect(first).toMatch(/^<tmp>\/ting_lang\/\d{19}\.webm$/);
    expect(second).not.toBe(first);
    expect(await readFile(first).text()).toBe('take 1');
    expect(await readFile(second).text()).toBe('take 2');
    expect(readFile(second).type).toBe('audio/webm;codecs=opus');
    expect(stopped).toContain('track');
  });

  it('a stop while nothing records is harmless', async () => {
    await expect(createWebRecorder().stop()).resolves.toBeUndefined();
  });

  it('a stop while the microphone is still opening ends that take', async () => {
    const r = createWebRecorder();
    const starting = r.start();
    // Waits for the pending start first, so it finds the take and returns only when its file is
    // written.
    await r.stop();
    expect(exists(await starting)).toBe(true);
  });
});
