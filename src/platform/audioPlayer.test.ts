/*
 * Tests the single-clip player on files written to the temporary folder. The first test replaces
 * the Audio constructor to get hold of the element that the player makes, then fires "ended" on it
 * by hand.
 */
import { createAudioPlayer, type AudioProgress } from './audioPlayer';
import { ensureDir, setTempFilesForTest, writeFile } from './tempFiles';

describe('the local clip player', () => {
  beforeEach(() => setTempFilesForTest(null));

  it('plays a local file and reports its end with position = duration', async () => {
    ensureDir('<tmp>/ting_lang');
    writeFile('<tmp>/ting_lang/a.m4a', new Blob(['x'], { type: 'audio/mp4' }));
    const player = createAudioPlayer();
    const reports: AudioProgress[] = [];
    player.onProgress((p) => reports.push(p));
    const made: HTMLAudioElement[] = [];
    // Kept before the stub goes in; otherwise the replacement would construct itself.
    const Real = window.Audio;
    vi.stubGlobal('Audio', function () {
      const a = new Real();
      // An own property hides the element's duration. Without a finite number the player would
      // report 0.
      Object.defineProperty(a, 'duration', { value: 4.5 });
      made.push(a);
      return a;
    });
    await player.startPlayer('<tmp>/ting_lang/a.m4a');
    expect(made[0].src).toMatch(/^blob:/);
    expect(player.state).toBe('playing');
    made[0].dispatchEvent(new Event('ended'));
    expect(player.state).toBe('stopped');
    expect(reports.at(-1)).toEqual({ position: 4.5, duration: 4.5 });
    vi.unstubAllGlobals();
  });

  it('stopping a player that never played is harmless', async () => {
    // No element exists before the first start, so the stop returns before it touches one.
    await expect(createAudioPlayer().stopPlayer()).resolves.toBeUndefined();
  });

  it('a missing local file fails the start', async () => {
    await expect(createAudioPlayer().startPlayer('<tmp>/ting_lang/none.m4a')).rejects.toThrow();
  });
});
