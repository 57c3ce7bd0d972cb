/*
 * Checks the tap and the card face of the square voice clips against a fake player, without
 * rendering a card. The code under test keeps its state in `Global`: the current address, its
 * status and the player. Each case therefore writes those fields first, taps or reports once, and
 * reads them back along with the calls the fake recorded. The tap cases cover which call is chosen
 * and which status follows; the face cases cover which cards react to a report.
 */
import { Global, type AudioStateCode, type SharedAudioPlayer } from '../../services/Global';
import { audioPlay, faceAfter, voiceAddress } from './squareVoice';

// A list player that records its calls; a call can be told to fail.
function fakePlayer(failing?: 'play' | 'pause' | 'resume') {
  const calls: string[] = [];
  const act = (name: string) => async () => {
    calls.push(name);
    // The call is logged before it fails, so a rejected attempt still shows up in `calls`. Only
    // the first word is compared, which lets 'play' match `play <address>`.
    if (name.split(' ')[0] === failing) throw new Error(`${name} failed`);
  };
  const player: SharedAudioPlayer = {
    play: (url) => act(`play ${url}`)(),
    pause: act('pause'),
    resume: act('resume'),
    stop: act('stop'),
    release: act('release'),
    onState: () => () => {},
  };
  return { player, calls };
}

const A = voiceAddress({ audio: 'voice-1.m4a' });
const B = voiceAddress({ audio: 'voice-2.m4a' });

beforeEach(() => {
  // `Global` outlives a test, so a clip left current by one case would turn the next first tap
  // into a pause or resume.
  Global.audioUrl = '';
  Global.audioStatus = undefined;
});

describe('audioPlay', () => {
  it.each<[string, string, AudioStateCode | undefined, string, number]>([
    ['no clip current', '', undefined, `play ${A}`, 1],
    ['another clip playing', B, 1, `play ${A}`, 1],
    ['another clip paused', B, 2, `play ${A}`, 1],
    ['this clip completed', A, 0, `play ${A}`, 1],
    ['this clip stopped', A, 3, `play ${A}`, 1],
    ['this clip playing', A, 1, 'pause', 2],
    ['this clip paused', A, 2, 'resume', 1],
  ])('%s → %s', async (_, url, status, call, after) => {
    const { player, calls } = fakePlayer();
    Global.audioPlayer = player;
    Global.audioUrl = url;
    Global.audioStatus = status;
    await audioPlay(A);
    expect(calls).toEqual([call]);
    expect([Global.audioUrl, Global.audioStatus]).toEqual([A, after]);
  });

  it.each([
    ['play', '', undefined, 0],
    ['pause', A, 1, 1],
    ['resume', A, 2, 2],
  ] as const)('a failed %s writes no status, so the next tap tries it again', async (failing, url, status, kept) => {
    const { player, calls } = fakePlayer(failing);
    Global.audioPlayer = player;
    Global.audioUrl = url;
    Global.audioStatus = status;
    await expect(audioPlay(A)).rejects.toThrow();
    // A failed play from '' has already made A current with status 0, so the second tap finds the
    // same address and plays again. A failed pause keeps 1 and a failed resume keeps 2, which lead
    // back to the same call.
    expect([Global.audioUrl, Global.audioStatus]).toEqual([A, kept]);
    await expect(audioPlay(A)).rejects.toThrow();
    expect(calls[0].split(' ')[0]).toBe(calls[1].split(' ')[0]);
  });

  it('plays on the player shared at the moment of the tap', async () => {
    const first = fakePlayer();
    const second = fakePlayer();
    Global.audioPlayer = first.player;
    Global.audioPlayer = second.player;
    await audioPlay(A);
    expect([first.calls, second.calls]).toEqual([[], [`play ${A}`]]);
  });
});

describe('faceAfter', () => {
  const voice = { mediaType: 2, audio: 'voice-1.m4a' };
  it.each<[string, Record<string, unknown>, string, AudioStateCode, boolean | null]>([
    ['own clip playing', voice, A, 1, true],
    ['own clip paused', voice, A, 2, false],
    ['own clip completed', voice, A, 0, false],
    ['own clip stopped', voice, A, 3, false],
    ['another clip playing', voice, B, 1, false],
    ['no clip current', voice, '', 1, false],
    ['a picture card', { mediaType: 0, audio: 'voice-1.m4a' }, A, 1, null],
    ['a video card', { mediaType: 1 }, A, 1, null],
  ])('%s', (_, record, current, state, face) => {
    // The address is compared before the state: with B current, state 1 gives false for a card
    // holding A, while a card whose `mediaType` is not 2 gives null before either is looked at.
    Global.audioUrl = current;
    expect(faceAfter(state, record)).toBe(face);
  });
});
