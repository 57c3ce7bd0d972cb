/*
 * Checks the form's pure helpers first, then drives _fenCi from the text check to the close
 * without a network. The harness supplies a fake PublishIO that writes requests, uploads, toasts
 * and the close into one ordered log and keeps the posted bodies apart, so call order and payload
 * can be asserted separately. A Script overrides single replies or runs code in the middle of an
 * upload, and whatever it leaves out succeeds. The test owns the state object, so one form can be
 * run again after a refusal.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import type { ApiResponse } from '../../services/http/api';
import {
  _fenCi,
  BUSY,
  EMPTY_TEXT,
  newPublishState,
  publicArchiveBody,
  uploadPlan,
  type PublishIO,
  type PublishState,
  type Rec,
} from './publishForm';

const reply = (status: number, data: unknown = null, content = ''): ApiResponse => ({ status, data, content });

/**
 * The text is preset because _fenCi refuses an empty one before it sends a request; a test
 * overrides only the fields it is about.
 */
const form = (over: Partial<PublishState> = {}): PublishState => ({ ...newPublishState(), content: '做了一个机器人', ...over });

describe('the "publicArchive" body', () => {
  it('has the thirteen keys in order, with the defaults of an untouched form', () => {
    const body = publicArchiveBody(form());
    // Comparing the key array checks the order too, which the object comparison below ignores.
    expect(Object.keys(body)).toEqual([
      'type', 'eventTime', 'title', 'content', 'activityId', 'jiNengTag', 'pic',
      'video', 'audio', 'audioTimesLong', 'showType', 'property', 'userUidArray',
    ]);
    expect(body).toEqual({
      type: 0, eventTime: '', title: null, content: '做了一个机器人', activityId: '', jiNengTag: [], pic: [],
      video: '', audio: '', audioTimesLong: 0, showType: 0, property: 0, userUidArray: [],
    });
  });

  // Null and the empty string must stay distinct in the body: null means the field was never
  // edited.
  it.each([
    ['never edited', null, null],
    ['typed and emptied', '', ''],
    ['typed', '科技节', '科技节'],
  ])('a title %s is sent as %j', (_case, title, sent) => {
    expect(publicArchiveBody(form({ title })).title).toBe(sent);
  });

  it('sends the chosen values under the service keys', () => {
    const body = publicArchiveBody(
      form({ faBuLeiBie: 2, keJian: 1, property: 3, eventTime: '2021-3-5', activityId: 'A7003', userUidArray: [20001], jiNengTag: ['机器'] }),
    );
    expect(body).toMatchObject({ type: 2, showType: 1, property: 3, eventTime: '2021-3-5', activityId: 'A7003', userUidArray: [20001], jiNengTag: ['机器'] });
  });

  // The state holds a length of 12 in both rows; only an empty audio key turns it into 0.
  it.each([
    ['with its clip', 'voice.m4a', 12],
    ['without a clip', '', 0],
  ])('a clip length goes %s', (_case, audio, sent) => {
    expect(publicArchiveBody(form({ audio, audioTimesLong: 12 })).audioTimesLong).toBe(sent);
  });
});

describe('the upload plan', () => {
  const media = { picList: ['/t/a.png', '/t/b.png'], videoPath: '/t/v.mp4', audioPath: '/t/c.m4a' };
  // The first three rows share media of every kind, so mediaType alone decides the files. The
  // fifth has a picture but the video kind, and must give no files instead of falling back to the
  // picture.
  it.each([
    [0, media, { kind: 0, files: ['/t/a.png', '/t/b.png'], bucket: 0, zone: 0 }],
    [1, media, { kind: 1, files: ['/t/v.mp4'], bucket: 2, zone: 1 }],
    [2, media, { kind: 2, files: ['/t/c.m4a'], bucket: 2, zone: 1 }],
    [0, { picList: [], videoPath: '', audioPath: '' }, { kind: 0, files: [], bucket: 0, zone: 0 }],
    [1, { picList: ['/t/a.png'], videoPath: '', audioPath: '' }, { kind: 1, files: [], bucket: 2, zone: 1 }],
    [2, { picList: [], videoPath: '', audioPath: '' }, { kind: 2, files: [], bucket: 2, zone: 1 }],
  ] as const)('kind %i of %j', (mediaType, m, plan) => {
    // The spread turns the readonly tuple made by "as const" into the mutable string[] that the
    // state type asks for.
    expect(uploadPlan({ mediaType, ...m, picList: [...m.picList] })).toEqual(plan);
  });

  it('takes a copy of the pictures: the chooser may move them while they go up', () => {
    const picList = ['/t/a.png', '/t/b.png'];
    const plan = uploadPlan({ mediaType: 0, picList, videoPath: '', audioPath: '' });
    // Reverse works in place, so a plan sharing this array would now read b, a.
    picList.reverse();
    expect(plan.files).toEqual(['/t/a.png', '/t/b.png']);
  });
});

type Script = {
  fenCi?: ApiResponse;
  /**
   * The presence of the key counts, not its value: tags: undefined plays a back from the tag page,
   * while leaving the key out answers ['w1'].
   */
  tags?: unknown;
  publish?: ApiResponse;
  failToken?: boolean;
  /** what the "fenCi" request fails with */
  fenCiError?: unknown;
  /** runs while the first file is going up */
  duringUpload?: (s: PublishState) => void;
};

/** A fake of the page and services that writes every call into one log. */
function harness(script: Script = {}) {
  const log: string[] = [];
  const posted: Rec[] = [];
  // Turned false by close or by leave; _fenCi reads it through isAlive after its waits.
  let alive = true;
  // Counts over the harness's whole life, so a second run on it continues the numbering while a
  // new harness starts again at key1.
  let keyNo = 0;
  // Assigned by run before _fenCi starts, so it is set by the time an upload hands it to
  // duringUpload.
  let s!: PublishState;
  const io: PublishIO = {
    get: async (action, q) => {
      log.push(`GET ${action} ${String(q.content)}`);
      // Thrown inside an async function, this becomes a rejected promise, which the catch on the
      // request in _fenCi receives.
      if (script.fenCiError) throw script.fenCiError;
      return script.fenCi ?? reply(0, [{ value: 'w1', label: '机器' }]);
    },
    post: async (action, body) => {
      log.push(`POST ${action}`);
      posted.push(body);
      return script.publish ?? reply(0, null, '发布成功');
    },
    getUpToken: async (bucket) => {
      log.push(`token ${bucket}`);
      if (script.failToken) throw new Error('network');
      return `t${bucket}`;
    },
    qiNiuUpLoad: async (path, token, zone) => {
      log.push(`upload ${path} ${String(token)} ${zone}`);
      // The counter rises only in the return below, so it is still 0 during the first upload and
      // the hook runs once, before a key exists.
      if (keyNo === 0) script.duringUpload?.(s);
      return `key${++keyNo}`;
    },
    chooseTags: async (words) => {
      log.push(`tags ${words.length}`);
      return 'tags' in script ? script.tags : ['w1'];
    },
    toast: (t) => log.push(`toast ${t}`),
    // Left out of the log, so the expected sequences do not depend on how often the form redraws.
    redraw: () => {},
    close: () => {
      log.push('close');
      alive = false;
    },
    isAlive: () => alive,
  };
  const run = (state: PublishState) => {
    s = state;
    return _fenCi(state, io);
  };
  // Leaving flips the flag without logging "close", which keeps a user's exit apart from the flow
  // closing the form itself.
  return { log, posted, io, run, leave: () => (alive = false) };
}

/**
 * A real AxiosError with a response is needed: refusedForLength checks the error with isAxiosError
 * and then reads response.status.
 */
const httpError = (status: number) =>
  new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', undefined, {}, {
    status,
    statusText: '',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data: '',
  });

describe('the publish', () => {
  // _upLoad logs each path to the console; this keeps the test output quiet.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

  it.each([
    ['never typed', null],
    ['typed and deleted', ''],
  ])('a text %s is refused with the toast, nothing sent', async (_case, content) => {
    const h = harness();
    const s = form({ content });
    await h.run(s);
    expect(h.log).toEqual([`toast ${EMPTY_TEXT}`]);
    expect(s.isPublishing).toBe(false);
  });

  it('a text of spaces passes', async () => {
    const h = harness();
    await h.run(form({ content: '  ' }));
    // Three spaces: one from the log format and two from the text, which is sent untrimmed.
    expect(h.log[0]).toBe('GET fenCi   ');
  });

  it('goes segment, tags, one token per file, post, toast, close', async () => {
    const h = harness();
    const s = form({ picList: ['/t/a.png', '/t/b.png', '/t/c.png'] });
    await h.run(s);
    // The token is asked for again before each file. In "upload /t/a.png t0 0", t0 is the token
    // for bucket 0 and the last 0 is the zone.
    expect(h.log).toEqual([
      'GET fenCi 做了一个机器人',
      'tags 1',
      'token 0', 'upload /t/a.png t0 0',
      'token 0', 'upload /t/b.png t0 0',
      'token 0', 'upload /t/c.png t0 0',
      'POST publicArchive',
      'toast 发布成功',
      'close',
    ]);
    expect(h.posted[0]).toMatchObject({ jiNengTag: ['w1'], pic: ['key1', 'key2', 'key3'], video: '', audio: '' });
    expect(s.isPublishing).toBe(false);
  });

  // An array replaces the tags, even an empty one; undefined leaves them alone, which on a new
  // form also means [].
  it.each([
    ['"确认" with two words', ['w1', 'w2'], ['w1', 'w2']],
    ['"跳过"', [], []],
    ['a back on a first attempt', undefined, []],
  ])('the tag page: %s sends %j', async (_case, tags, sent) => {
    const h = harness({ tags });
    await h.run(form());
    expect(h.posted[0].jiNengTag).toEqual(sent);
  });

  it('a back from the tag page keeps the tags chosen before', async () => {
    const h = harness({ tags: undefined });
    await h.run(form({ jiNengTag: ['w9'] }));
    expect(h.posted[0].jiNengTag).toEqual(['w9']);
  });

  it('an empty word list skips the tag page', async () => {
    const h = harness({ fenCi: reply(0, []) });
    await h.run(form());
    expect(h.log).toEqual(['GET fenCi 做了一个机器人', 'POST publicArchive', 'toast 发布成功', 'close']);
  });

  // The refused reply returns early and the token failure throws into the catch; both pass through
  // the finally that clears isPublishing.
  it.each([
    ['a refused segmentation', { fenCi: reply(1, null, '分词失败') }, ['GET fenCi 做了一个机器人']],
    ['a failed token request', { failToken: true }, ['GET fenCi 做了一个机器人', 'tags 1', 'token 0']],
  ])('%s ends quietly and frees the form', async (_case, script, log) => {
    const h = harness(script);
    const s = form({ picList: ['/t/a.png'] });
    await h.run(s);
    expect(h.log).toEqual(log);
    expect(s.isPublishing).toBe(false);
  });

  // The last row's error has no response, so its status reads as undefined and matches neither 414
  // nor 431.
  it.each([
    ['414', httpError(414), ['toast 内容过长，请删减后再发布']],
    ['431', httpError(431), ['toast 内容过长，请删减后再发布']],
    ['500', httpError(500), []],
    ['no connection', new AxiosError('Network Error', 'ERR_NETWORK'), []],
  ])('a segmentation request that fails with %s: the too-long toast only for its size; the text stays', async (_case, fenCiError, toasts) => {
    const h = harness({ fenCiError });
    const s = form();
    await h.run(s);
    expect(h.log).toEqual(['GET fenCi 做了一个机器人', ...toasts]);
    expect(s.content).toBe('做了一个机器人');
    expect(s.isPublishing).toBe(false);
  });

  it('a refused publish shows its content and stays open; the next tap runs everything again', async () => {
    const h = harness({ publish: reply(1, null, '请先绑定手机号') });
    const s = form();
    await h.run(s);
    expect(h.log.slice(-2)).toEqual(['POST publicArchive', 'toast 请先绑定手机号']);
    expect(h.log).not.toContain('close');
    await h.run(s);
    // Two runs with one segmentation and one tag page each make 4 entries.
    expect(h.log.filter((l) => l.startsWith('GET fenCi') || l.startsWith('tags'))).toHaveLength(4);
  });

  it('a second tap while one runs only shows the busy toast', async () => {
    const h = harness();
    const s = form({ picList: ['/t/a.png'] });
    // Not awaited: _fenCi runs synchronously up to its first await, so isPublishing is already
    // true when the second call checks it.
    const first = h.run(s);
    await h.run(s);
    expect(h.log).toContain(`toast ${BUSY}`);
    await first;
    expect(h.log.filter((l) => l === 'POST publicArchive')).toHaveLength(1);
  });

  it('the keys of a refused attempt are not published by the next one', async () => {
    const refused = harness({ publish: reply(1, null, '发布失败') });
    // The kind is still 0 here, so the first attempt uploads the picture and ignores the clip,
    // sending length 0.
    const s = form({ picList: ['/t/a.png'], audioPath: '/t/c.m4a', audioTimesLong: 12 });
    await refused.run(s);
    expect(refused.posted[0]).toMatchObject({ pic: ['key1'], audio: '', audioTimesLong: 0 });
    s.mediaType = 2;
    const again = harness();
    await again.run(s);
    // The first attempt left pic as ['key1'] in the state; the empty pic here shows that _upLoad
    // clears the fields of the other kinds.
    expect(again.posted[0]).toMatchObject({ pic: [], video: '', audio: 'key1', audioTimesLong: 12 });
  });

  it('pictures after a voice clip was reported send no clip length', async () => {
    const h = harness();
    await h.run(form({ mediaType: 0, picList: ['/t/a.png'], audioPath: '/t/c.m4a', audioTimesLong: 12 }));
    expect(h.posted[0]).toMatchObject({ pic: ['key1'], audio: '', audioTimesLong: 0 });
  });

  it('the keys go to the kind that was chosen when the upload began', async () => {
    // The kind changes to video while the first picture is going up. The plan was made before the
    // loop, so the second picture still follows and both keys land in pic.
    const h = harness({ duringUpload: (s) => (s.mediaType = 1) });
    const s = form({ mediaType: 0, picList: ['/t/a.png', '/t/b.png'], videoPath: '/t/v.mp4' });
    await h.run(s);
    expect(h.log.filter((l) => l.startsWith('upload'))).toEqual(['upload /t/a.png t0 0', 'upload /t/b.png t0 0']);
    expect(h.posted[0]).toMatchObject({ pic: ['key1', 'key2'], video: '' });
  });

  it('with the video kind chosen and none recorded, nothing goes up', async () => {
    const h = harness();
    await h.run(form({ mediaType: 1, picList: ['/t/a.png'] }));
    // Tokens are requested inside the file loop, so an empty plan asks for none.
    expect(h.log.some((l) => l.startsWith('token'))).toBe(false);
    expect(h.posted[0]).toMatchObject({ pic: [], video: '' });
  });

  it('a form left during the uploads posts nothing', async () => {
    // The running upload still finishes; the isAlive check after _upLoad is what stops the post.
    const h = harness({ duringUpload: () => h.leave() });
    await h.run(form({ picList: ['/t/a.png'] }));
    expect(h.log).not.toContain('POST publicArchive');
  });
});
