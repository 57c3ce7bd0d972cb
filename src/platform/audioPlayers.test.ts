/*
 * Runs the shared list player and the recorder players on FakeAudio elements, so no real sound or
 * timing is involved. Each test starts with an empty elements array and a factory that adds what
 * it makes; players make their element on first use and keep it, which is why the tests look at
 * elements[0]. The tests then hold back a play, fire events or reach the end of a clip by hand,
 * and compare the reported states with the shared fields on Global.
 */
import { Global } from '../services/Global';
import {
  createAudioPlayer,
  createRecorderPlayer,
  initAudioPlayer,
  installRecorderPlayer,
  setAudioElementForTest,
  type AudioElementLike,
} from './audioPlayers';

// An audio element that plays when told to and ends when the test says so.
class FakeAudio implements AudioElementLike {
  private _src = '';
  get src() {
    return this._src;
  }
  // a new load interrupts a play that has not started yet
  set src(v: string) {
    // Stands for the browser's rule that a new address aborts a play still waiting to start; the
    // overtaken caller gets an AbortError.
    this.pending?.reject(new DOMException('interrupted by a new load', 'AbortError'));
    this.pending = null;
    this._src = v;
  }
  currentTime = 0;
  duration = 6;
  paused = true;
  private readonly handlers: Record<string, (() => void)[]> = {};
  /**
   * The settling functions of a held play, or null when none is waiting. They are cleared once
   * used, so a later pause cannot settle the same play again.
   */
  private pending: { resolve: () => void; reject: (e: Error) => void } | null = null;
  /**
   * When true, play() stays open until startNow resolves it, or a pause or a new address rejects
   * it. When false it resolves at once.
   */
  holdPlay = false;

  play(): Promise<void> {
    // Changes before the promise settles, so a held play already reads as not paused.
    this.paused = false;
    if (!this.holdPlay) return Promise.resolve();
    return new Promise((resolve, reject) => (this.pending = { resolve, reject }));
  }
  startNow() {
    this.pending?.resolve();
    this.pending = null;
  }
  pause() {
    this.paused = true;
    this.pending?.reject(new DOMException('interrupted', 'AbortError'));
    this.pending = null;
  }
  load() {}
  removeAttribute(name: string) {
    if (name === 'src') this._src = '';
  }
  addEventListener(type: string, listener: () => void) {
    (this.handlers[type] ??= []).push(listener);
  }
  fire(type: string) {
    for (const h of this.handlers[type] ?? []) h();
  }
  // What a real element does at the end of a clip: pause first, then ended.
  reachEnd() {
    this.paused = true;
    this.fire('pause');
    this.fire('ended');
  }
}

let elements: FakeAudio[] = [];
beforeEach(() => {
  elements = [];
  // This also replaces the recorder channel, so no playback or state carries over from the
  // previous test.
  setAudioElementForTest(() => {
    const el = new FakeAudio();
    elements.push(el);
    return el;
  });
  Global.audioPlayer = undefined;
  Global.audioStatus = undefined;
  Global.audioUrl = '';
  Global.recorderPlayer = undefined;
});

describe('list audio player', () => {
  it('reports to every listener in subscription order', async () => {
    const player = createAudioPlayer();
    const seen: string[] = [];
    player.onState((s) => seen.push(`a${s}`));
    player.onState((s) => seen.push(`b${s}`));
    await player.play('m/1.m4a');
    await player.pause();
    await player.resume();
    await player.release();
    // A report reaches both listeners before the next one goes out. Resuming reports 1 again, and
    // a release reports 3, the same as a stop.
    expect(seen).toEqual(['a1', 'b1', 'a2', 'b2', 'a1', 'b1', 'a3', 'b3']);
  });

  it('reports the end of a clip as completed, not as a pause', async () => {
    const player = createAudioPlayer();
    const seen: number[] = [];
    player.onState((s) => seen.push(s));
    await player.play('m/1.m4a');
    // The fake fires "pause" before "ended"; the player does not listen to the former, so 2 never
    // shows up.
    elements[0].reachEnd();
    expect(seen).toEqual([1, 0]);
  });

  it('still plays after a release', async () => {
    const player = createAudioPlayer();
    await player.play('m/1.m4a');
    await player.release();
    expect(elements[0].src).toBe('');
    // The released player keeps its element and gives it a new address, so elements[0] is still
    // the one to look at.
    await player.play('m/2.m4a');
    expect(elements[0].src).toBe('m/2.m4a');
    expect(elements[0].paused).toBe(false);
  });

  it('a play overtaken by another fails and reports nothing', async () => {
    const player = createAudioPlayer();
    const seen: number[] = [];
    player.onState((s) => seen.push(s));
    await player.play('m/0.m4a'); // makes the element
    // Empties the same array that the listener fills, so the report of the preparing play does not
    // count.
    seen.length = 0;
    elements[0].holdPlay = true;
    const first = player.play('m/1.m4a');
    // Setting the second address rejects the held first play. startNow then resolves the second,
    // and its report is the single 1 in seen.
    const second = player.play('m/2.m4a');
    elements[0].startNow();
    await expect(first).rejects.toThrow();
    await second;
    expect(seen).toEqual([1]);
  });

  it.each([
    ['playing', (p: ReturnType<typeof createAudioPlayer>) => p.play('m/1.m4a'), 1, 'm/1.m4a'],
    ['paused', (p: ReturnType<typeof createAudioPlayer>) => p.pause(), 2, 'm/1.m4a'],
    ['stopped', (p: ReturnType<typeof createAudioPlayer>) => p.stop(), 3, ''],
    ['released', (p: ReturnType<typeof createAudioPlayer>) => p.release(), 3, ''],
  ])('the home tab mirror after %s', async (_, act, status, url) => {
    const player = initAudioPlayer();
    // Set by hand because the players do not write an address here; the mirror just empties it on
    // state 3.
    Global.audioUrl = 'm/1.m4a';
    await act(player);
    expect(Global.audioPlayer).toBe(player);
    expect([Global.audioStatus, Global.audioUrl]).toEqual([status, url]);
  });

  it('a completed clip keeps its address with status 0', async () => {
    const player = initAudioPlayer();
    Global.audioUrl = 'm/1.m4a';
    await player.play('m/1.m4a');
    elements[0].reachEnd();
    // Completion is state 0, not 3, so the mirror leaves the address alone.
    expect([Global.audioStatus, Global.audioUrl]).toEqual([0, 'm/1.m4a']);
  });
});

describe('recorder players', () => {
  it('a new handle is stopped while nothing plays, and its stop fails', async () => {
    const player = installRecorderPlayer();
    expect(Global.recorderPlayer).toBe(player);
    expect(player.state).toBe('stopped');
    await expect(player.stopPlayer()).rejects.toThrow();
  });

  it('the newest handle stops a clip that a replaced one started', async () => {
    const old = installRecorderPlayer();
    await old.startPlayer('m/1.m4a');
    const newer = installRecorderPlayer();
    // Installing a new handle replaces the one on Global but does not touch the clip that is
    // playing.
    expect(elements[0].paused).toBe(false);
    await newer.stopPlayer();
    expect(elements[0].paused).toBe(true);
    // Both handles read their state from the one channel, so the old one sees a stop made through
    // the newer.
    expect(old.state).toBe('stopped');
  });

  it('sends ticks, then one last report after the state reads stopped', async () => {
    const player = createRecorderPlayer();
    await player.startPlayer('m/1.m4a');
    const states: string[] = [];
    player.onStatus(() => states.push(player.state));
    elements[0].fire('timeupdate');
    elements[0].fire('timeupdate');
    elements[0].reachEnd();
    // By now the channel has no playback, so a second "ended" adds no fourth entry.
    elements[0].fire('ended');
    expect(states).toEqual(['playing', 'playing', 'stopped']);
  });

  it("a listener hears only the playback it subscribed during", async () => {
    const player = createRecorderPlayer();
    await player.startPlayer('m/1.m4a');
    const heard = vi.fn();
    player.onStatus(heard);
    // The one call heard is the last report of the first playback. Its listeners are then cleared,
    // and the second playback starts with a set of its own.
    await player.startPlayer('m/2.m4a'); // ends the first playback
    expect(heard).toHaveBeenCalledTimes(1);
    elements[0].fire('timeupdate');
    await player.stopPlayer();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a start overtaken by a stop fails and leaves the channel stopped', async () => {
    const player = createRecorderPlayer();
    await player.startPlayer('m/0.m4a');
    await player.stopPlayer();
    elements[0].holdPlay = true;
    const start = player.startPlayer('m/1.m4a');
    // The state changes before the element's play is awaited, so it already reads playing while
    // the start is held.
    expect(player.state).toBe('playing');
    // The pause inside this stop rejects the held play, and that error is what the start passes on
    // to its caller.
    await player.stopPlayer();
    await expect(start).rejects.toThrow();
    expect(player.state).toBe('stopped');
  });
});
