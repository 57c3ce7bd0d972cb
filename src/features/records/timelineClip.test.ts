/*
 * Drives `TimelineClip` through taps, natural ends, failures and disposal, with a fake
 * recorder-player in `Global.recorderPlayer`. A tap calls the fake, the fake changes its `state`
 * and reports to its listeners, and the clip answers by changing its mark and `Global.audioUrl`.
 * The assertions look at those results and at the recorded calls. Cards in one test share the same
 * player and address, which is how one card's tap or disposal reaches another card's mark.
 */
import { Global, type RecorderStatus, type SharedRecorderPlayer } from '../../services/Global';
import { clipAddress, TimelineClip } from './timelineClip';

// A recorder-player the test drives: playbacks end when the test says so, or at a stop.
class FakeRecorder implements SharedRecorderPlayer {
  state: SharedRecorderPlayer['state'] = 'stopped';
  calls: string[] = [];
  failStart = false;
  private listeners = new Set<(s: RecorderStatus) => void>();

  async startPlayer(url: string) {
    this.calls.push(`start ${url}`);
    if (this.failStart) throw new Error('cannot load');
    this.state = 'playing';
    // A start drops earlier listeners, so a clip has to subscribe after `startPlayer` has
    // resolved; a subscription made before it would hear nothing.
    this.listeners = new Set();
  }
  async stopPlayer() {
    this.calls.push('stop');
    // Rejecting here makes the first tap of each test go through a failed stop, which the clip
    // must swallow and still start.
    if (this.state === 'stopped') throw new Error('nothing is playing');
    this.end();
  }
  onStatus(l: (s: RecorderStatus) => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  tick() {
    for (const l of [...this.listeners]) l({ position: 1, duration: 6 });
  }
  end() {
    // The state changes before the reports go out, because the clip's listener ignores a report
    // while the state is not 'stopped'. The set is copied and emptied first, so a listener that
    // calls `stopPlayer` again gets a rejection and no second round of reports.
    this.state = 'stopped';
    const last = [...this.listeners];
    this.listeners.clear();
    for (const l of last) l({ position: 6, duration: 6 });
  }
}

const A = clipAddress({ audio: 'voice-1.m4a' });
const B = clipAddress({ audio: 'voice-2.m4a' });

function card() {
  const marks: boolean[] = [];
  const clip = new TimelineClip((on) => marks.push(on));
  // The last value passed to the clip's callback is the mark; a card that was never tapped counts
  // as unmarked.
  return { clip, marks, mark: () => marks.at(-1) ?? false };
}

let player: FakeRecorder;
beforeEach(() => {
  player = new FakeRecorder();
  Global.recorderPlayer = player;
  Global.audioUrl = '';
});

describe('TimelineClip', () => {
  it('a tap stops what plays, then starts its clip and shows its mark', async () => {
    const a = card();
    await a.clip.tap(A);
    expect(player.calls).toEqual(['stop', `start ${A}`]);
    expect([Global.audioUrl, a.mark()]).toEqual([A, true]);
    // A progress report while the state is 'playing' must leave the mark alone.
    player.tick();
    expect(a.mark()).toBe(true);
  });

  it('a second tap on the playing clip stops it at once', async () => {
    const a = card();
    await a.clip.tap(A);
    await a.clip.tap(A);
    expect(player.calls.at(-1)).toBe('stop');
    expect([Global.audioUrl, a.mark(), player.state]).toEqual(['', false, 'stopped']);
  });

  it('a clip that ends by itself clears the mark and the address, so the next tap plays it', async () => {
    const a = card();
    await a.clip.tap(A);
    player.end();
    expect([Global.audioUrl, a.mark()]).toEqual(['', false]);
    await a.clip.tap(A);
    expect(player.calls.at(-1)).toBe(`start ${A}`);
    expect(a.mark()).toBe(true);
  });

  it('starting another card’s clip clears the first card’s mark', async () => {
    const a = card();
    const b = card();
    await a.clip.tap(A);
    await b.clip.tap(B);
    expect([a.mark(), b.mark(), Global.audioUrl]).toEqual([false, true, B]);
    // The stop logged count is left out on purpose: A's listener answers the stop with one more
    // stop of its own. That report arrives while A is still current, so it clears the address
    // before B is written.
    expect(player.calls.filter((c) => c.startsWith('start'))).toEqual([`start ${A}`, `start ${B}`]);
  });

  it('a clip that cannot start leaves no mark and no current clip', async () => {
    const a = card();
    player.failStart = true;
    await a.clip.tap(A);
    expect([Global.audioUrl, a.mark()]).toEqual(['', false]);
  });

  it('stopPlayer (before a video opens) stops the clip and clears the address', async () => {
    const a = card();
    await a.clip.tap(A);
    a.clip.stopPlayer();
    expect([Global.audioUrl, a.mark(), player.state]).toEqual(['', false, 'stopped']);
  });

  it('a card that goes stops any clip, also one another card started', async () => {
    const a = card();
    const other = card();
    await a.clip.tap(A);
    other.clip.dispose();
    // `other` never started anything, yet its disposal ends the playback, and A's own listener
    // then clears A's mark.
    expect([Global.audioUrl, player.state, a.mark()]).toEqual(['', 'stopped', false]);
  });

  it('a card that has gone ignores what its playback still reports', async () => {
    const a = card();
    await a.clip.tap(A);
    const seen = a.marks.length;
    a.clip.dispose();
    player.end();
    // Disposal unsubscribes before it stops the player, so neither that stop nor the later `end()`
    // adds a mark.
    expect(a.marks.length).toBe(seen);
  });
});
