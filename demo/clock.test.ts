/*
 * Checks that the demo's dates follow China's clock when the machine's own zone is UTC. Each test
 * runs with the time frozen at an instant when the two calendars disagree, calls the service as a
 * signed-in user, and looks for the 5th in what it answers or keeps. A stamp made from the
 * machine's local date would show the 4th and fail.
 */
import { chinaDay, chinaNow } from './clock';
import { seedTokens } from './shell/fixtures';
import { fromBase64 } from './storage/fixtures';
import { skillIds } from './skill/fixtures';
import { archives } from './records/handlers';
import { callApi } from './testClient';

type Rec = Record<string, unknown>;
const { xiaoTing } = seedTokens;
const get = (action: string, query: Rec = {}) => callApi(action, { method: 'GET', query, token: xiaoTing });
const post = (action: string, body: Rec = {}) => callApi(action, { body, token: xiaoTing });

// a 16 x 16 PNG, as a selfie
const selfie = 'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFElEQVR42mM4QyJgGNUwqmH4agAAWfdkH0+lDlAAAAAASUVORK5CYII=';

/**
 * Goes the way a client does: ask for an upload token, send the file with it, and use the returned
 * hash as the storage key. The bucket is 0 because `weiXiaoDaka` accepts pictures from no other.
 */
async function upload(base64: string): Promise<string> {
  const { upToken } = (await post('makeQiNiuToken', { bucket: 0 })).data as Rec;
  const form = new FormData();
  form.set('token', String(upToken));
  form.set('file', new Blob([fromBase64(base64).slice().buffer], { type: 'image/png' }), 'selfie-clock.png');
  const r = await fetch(new URL('/demo-upload/z0', location.origin), { method: 'POST', body: form });
  return String(((await r.json()) as Rec).hash);
}

// 01:00 on 5 March in China is still 4 March on a machine that keeps UTC
describe('the demo keeps China time on a machine in UTC, at 01:00 in China', () => {
  // Only `Date` is faked. Real timers keep running, so requests that wait on them can still
  // finish.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-04T17:00:00Z'));
  });
  // Gives the real clock back, so that the frozen time does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  // Guards the other tests: on a machine already in China's zone they would pass even if the
  // service used local time.
  it('the machine is in UTC here (the unit tests pin it), where the day is still the 4th', () => {
    expect(new Date().getDate(), 'the unit tests run with TZ=UTC').toBe(4);
  });

  it('its today is the 5th', async () => {
    expect(chinaDay()).toBe('2025-03-05');
    expect(chinaNow().format('YYYY-MM-DD HH:mm')).toBe('2025-03-05 01:00');
    // The weekday tells the days apart too: 5 March 2025 is a Wednesday (三), the 4th a Tuesday.
    expect((await get('systemTime')).data).toEqual({ day: '05', month: '03', year: '2025', week: '三' });
    expect(((await get('lessonDetail', { taskId: skillIds.lesson })).data as Rec).today).toBe('2025-03-05');
  });

  it('a record published now is of the 5th, on its own date and as the day it happened when none is given', async () => {
    expect(await post('publicArchive', { type: 2, eventTime: '', title: '凌晨', content: '一点钟', activityId: '', jiNengTag: [], pic: [], video: '', audio: '', audioTimesLong: 0, showType: 0, property: 0, userUidArray: [] })).toMatchObject({ status: 0 });
    // The two fields differ in form: `publicDate` is zero-padded and has a time, `eventTime` is
    // the bare day without padding.
    expect(archives()[0]).toMatchObject({ title: '凌晨', publicDate: '2025-03-05 01:00', eventTime: '2025-3-5' });
  });

  it('a comment made now is of the 5th', async () => {
    expect(await post('pingLunArchive', { archiveUid: '1001', content: '凌晨的评论', pic: [], pingLunFatherID: '' })).toMatchObject({ status: 0 });
    const { list } = (await get('archivePingLun', { page: 1, type: 0, archiveUid: '1001' })).data as { list: Rec[] };
    expect(list.find((c) => c.puapl_content === '凌晨的评论')?.puapl_commit_time).toBe('2025-03-05 01:00');
  });

  it('a check-in made now is scored and stamped on the 5th', async () => {
    expect(((await post('weiXiaoDaKaServer', { imgBase64: selfie })).data as Rec).date).toBe('2025年3月5日');
    const key = await upload(selfie);
    // The handler reads neither `fenShu` nor `noNeedJiFen`, so the 0 sent here does not become the
    // score.
    expect(await post('weiXiaoDaka', { pic: key, showType: [0], fenShu: 0, noNeedJiFen: 1 })).toMatchObject({ status: 0 });
    const { list } = (await get('daKaList', { page: 1, isEnd: false, type: 0, targetUid: '' })).data as { list: Rec[][] };
    // The list comes in rows, so [0][0] is the newest check-in; its time is cut from "2025-03-05
    // 01:00" to "03-05".
    expect(list[0][0].weixiao_daka_time).toBe('03-05');
  });
});
