import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { push } from '../../../stack/PageStack';
import { Global, type AudioStateCode, type SharedAudioPlayer } from '../../../services/Global';
import { PhotoViewGalleryScreen, VideoPlayer } from '../../media/pages';
import { DetailClip } from './detailClip';
import { DetailMedia } from './DetailMedia';

vi.mock('../../../stack/PageStack', async (load) => ({
  ...(await load<typeof import('../../../stack/PageStack')>()),
  push: vi.fn(() => Promise.resolve(undefined)),
}));

const opened = () => vi.mocked(push).mock.calls.map(([el]) => [(el as ReactElement).type, (el as ReactElement).props]);
const big = ['b1', 'b2', 'b3', 'b4'].map((k) => `https://p/${k}.jpg`);
const small = big.map((u) => `${u}-app495x495`);

beforeEach(() => vi.mocked(push).mockClear());

describe('DetailMedia', () => {
  it.each([
    ['mediaType 0 without pictures', { mediaType: 0, imgSmall: [] }, 0],
    ['mediaType 0 with four', { mediaType: 0, imgSmall: small }, 4],
    ['mediaType 3 shows pictures', { mediaType: 3, imgSmall: small.slice(0, 2) }, 2],
    ['mediaType missing shows pictures', { imgSmall: small.slice(0, 1) }, 1],
  ])('%s: %i thumbnails', (_, record, count) => {
    render(<DetailMedia record={record} playing={false} audioPlay={vi.fn()} />);
    expect(screen.getByTestId('detail-pictures').querySelectorAll('img')).toHaveLength(count);
    expect(screen.queryByRole('button', { name: /^语音 / })).toBeNull();
  });

  it('the fourth thumbnail opens the gallery on the large pictures at index 3', async () => {
    render(<DetailMedia record={{ mediaType: 0, imgSmall: small, imgBig: big }} playing={false} audioPlay={vi.fn()} />);
    await userEvent.click(screen.getByAltText('图片4'));
    expect(opened()).toEqual([[PhotoViewGalleryScreen, { images: big, index: 3, heroTag: big[3] }]]);
  });

  it('the video tile opens the player with the media host address and its first frame', async () => {
    render(<DetailMedia record={{ mediaType: 1, video: 'v.mp4' }} playing={false} audioPlay={vi.fn()} />);
    await userEvent.click(screen.getByRole('button', { name: '播放视频' }));
    const path = `${Global.urls.media}v.mp4`;
    expect(opened()).toEqual([[VideoPlayer, { path, poster: `${path}?vframe/jpg/offset/0` }]]);
  });

  it.each([
    [15, false, '15s'],
    [0, true, '0s'],
  ])('a clip of %is, playing %s, reads %s and plays the clip address', async (audioTimesLong, playing, label) => {
    const audioPlay = vi.fn();
    render(<DetailMedia record={{ mediaType: 2, audio: 'a.m4a', audioTimesLong }} playing={playing} audioPlay={audioPlay} />);
    const chip = screen.getByRole('button', { name: /^语音 / });
    expect(chip).toHaveTextContent(label);
    expect(screen.queryByTestId('voice-playing') !== null).toBe(playing);
    await userEvent.click(chip);
    expect(audioPlay).toHaveBeenCalledWith(`${Global.urls.media}a.m4a`);
  });
});

// A player whose calls are counted and which reports only when told to.
function fakePlayer() {
  const listeners = new Set<(s: AudioStateCode) => void>();
  const calls: string[] = [];
  let failNext = false;
  const call = (name: string) => async () => {
    calls.push(name);
    if (failNext) {
      failNext = false;
      throw new Error('cannot play');
    }
  };
  const player: SharedAudioPlayer = {
    play: (url) => call(`play ${url}`)(),
    pause: call('pause'),
    resume: call('resume'),
    stop: call('stop'),
    release: call('release'),
    onState: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  return { player, calls, report: (s: AudioStateCode) => listeners.forEach((l) => l(s)), failOnce: () => (failNext = true) };
}

describe('DetailClip', () => {
  it('plays, pauses, resumes, and after the clip’s end plays it from the start again', async () => {
    const fake = fakePlayer();
    const setPlaying = vi.fn();
    const clip = new DetailClip(fake.player, setPlaying);
    clip.listen();
    await clip.audioPlay('u');
    fake.report(1);
    await clip.audioPlay('u');
    fake.report(2);
    await clip.audioPlay('u');
    fake.report(1);
    fake.report(0);
    await clip.audioPlay('u');
    expect(fake.calls).toEqual(['play u', 'pause', 'resume', 'play u']);
    expect(setPlaying.mock.calls.map(([on]) => on)).toEqual([true, false, true, false]);
  });

  it('a failed call leaves the status, and the next tap tries the same call again', async () => {
    const fake = fakePlayer();
    const clip = new DetailClip(fake.player, vi.fn());
    fake.failOnce();
    await clip.audioPlay('u');
    expect(clip.status).toBe(0);
    await clip.audioPlay('u');
    expect(fake.calls).toEqual(['play u', 'play u']);
    expect(clip.status).toBe(1);
  });

  it('a second tap before the first call returns acts on the status as it still is', async () => {
    const fake = fakePlayer();
    const clip = new DetailClip(fake.player, vi.fn());
    await Promise.all([clip.audioPlay('u'), clip.audioPlay('u')]);
    expect(fake.calls).toEqual(['play u', 'play u']);
  });

  it('closing releases the player and ignores its later reports', async () => {
    const fake = fakePlayer();
    const setPlaying = vi.fn();
    const clip = new DetailClip(fake.player, setPlaying);
    clip.listen();
    await clip.audioPlay('u');
    clip.dispose();
    fake.report(3);
    expect(fake.calls).toEqual(['play u', 'release']);
    expect(setPlaying).not.toHaveBeenCalled();
  });
});
