/*
 * Drives the comment form from typing to closing and checks which requests go out, in what order
 * and with what body, which toast shows and whether the page pops. Each test opens the form, fills
 * it through the small helpers, taps publish and then reads the recorded requests back. The
 * picture chooser is replaced by a button that takes its pictures from a shared object, which is
 * why that object is reset before each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { MARKED_REFUSAL } from '../../../../demo/records/commentFixtures';
import { seedTokens } from '../../../../demo/shell/fixtures';
import { server } from '../../../test/server';
import { ensureDir, tempDir, writeFile } from '../../../platform/tempFiles';
import { Global } from '../../../services/Global';
import { setApiToken } from '../../../services/http/clients';
import { openPage, paths, sent } from '../detail/testing';
import { PingLunPublic } from './PingLunPublic';

// The chooser stands in as one button that reports the pictures the test names.
const chooser = vi.hoisted(() => ({ pictures: [] as string[], shown: 0 }));
// vi.mock is lifted above the imports, and vi.hoisted lifts the shared object with it, so the
// object exists before this factory runs.
vi.mock('../../mediaCapture/upLoad/UpLoad', () => ({
  UpLoad: ({ callBack }: { callBack: (r: { result: string[]; type: 0 }) => void }) => {
    chooser.shown++;
    return (
      <button type="button" onClick={() => callBack({ result: [...chooser.pictures], type: 0 })}>
        报告图片
      </button>
    );
  },
}));

/**
 * Puts a three-byte file into the temp directory and returns its path, so the form has something
 * real to read and upload. The bytes are no picture; the tests look only at names, endings and
 * order.
 */
function picture(name: string): string {
  const dir = `${tempDir()}/ting_lang`;
  ensureDir(dir);
  const path = `${dir}/${name}`;
  writeFile(path, new Blob([new Uint8Array([1, 2, 3])], { type: 'application/octet-stream' }));
  return path;
}

/**
 * Reports the whole selection, not an addition: choose('a.png', 'b.jpg') followed by
 * choose('b.jpg') leaves the form with b.jpg alone.
 */
async function choose(...names: string[]) {
  chooser.pictures = names.map(picture);
  await userEvent.click(screen.getByText('报告图片'));
}
const type = (text: string) => userEvent.type(screen.getByPlaceholderText('请输入评论内容'), text);
/**
 * Resolves once the click is handled, which can be before the send has finished; hence the waitFor
 * after most calls.
 */
const publish = () => userEvent.click(screen.getByText('发表'));
const toasts = () => vi.mocked(Global.showToast).mock.calls.map(([t]) => t);
/**
 * The profile request is no part of sending, so it is dropped and the rest can be compared as one
 * exact ordered list.
 */
const uploadsAndPosts = async () => (await paths()).filter((p) => p !== 'userInformation');

beforeEach(() => {
  chooser.pictures = [];
  chooser.shown = 0;
  setApiToken(seedTokens.xiaoTing);
  vi.spyOn(Global, 'showToast').mockImplementation(() => {});
  // Silences the log and also records it, since the failure tests read these calls.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  setApiToken('');
});

describe('the comment body', () => {
  it('a first-level comment without pictures asks for no token and sends pic [] and father ""', async () => {
    const { popped } = await openPage(<PingLunPublic archiveUid="1001" pingLunFatherID={null} />);
    await type('好厉害');
    await publish();
    await waitFor(async () => expect(await sent('pingLunArchive')).toHaveLength(1));
    const [post] = await sent('pingLunArchive');
    // Compared as entries because toEqual on two objects ignores key order, and the order is part
    // of what is checked.
    expect(Object.entries(post.body as object)).toEqual([
      ['archiveUid', '1001'],
      ['content', '好厉害'],
      ['pic', []],
      ['pingLunFatherID', ''],
    ]);
    // Read after the post was recorded, so a token request made ahead of it would already be in
    // the list.
    expect(await sent('makeQiNiuToken')).toEqual([]);
    expect(await popped).toBeUndefined();
    expect(toasts()).toEqual(['评论成功']);
  });

  it('three pictures: a token and an upload each, one after the other, then one post with the keys in order', async () => {
    await openPage(<PingLunPublic archiveUid="1001" />);
    await type('三张图');
    await choose('a.png', 'b.jpg', 'c.gif');
    await publish();
    await waitFor(async () => expect(await sent('pingLunArchive')).toHaveLength(1));
    // Uploads running side by side could put two token requests next to each other and break this
    // list.
    expect(await uploadsAndPosts()).toEqual([
      ...['makeQiNiuToken', 'demo-upload/z0'],
      ...['makeQiNiuToken', 'demo-upload/z0'],
      ...['makeQiNiuToken', 'demo-upload/z0'],
      'pingLunArchive',
    ]);
    const tokens = (await sent('makeQiNiuToken')).map((e) => e.body);
    expect(tokens).toEqual([{ bucket: 0 }, { bucket: 0 }, { bucket: 0 }]);
    const uploads = (await sent('demo-upload/z0')).map((e) => (e.body as { file: string }).file);
    // Only the part from the last dot is compared, so a name ending in .png gives '.png'; the rest
    // of the upload name is left open.
    expect(uploads.map((name) => name.slice(name.lastIndexOf('.')))).toEqual(['.png', '.jpg', '.gif']);
    const [post] = await sent('pingLunArchive');
    expect((post.body as { pic: string[] }).pic).toEqual(uploads);
  });

  it('a picture removed in the chooser is neither uploaded nor sent', async () => {
    await openPage(<PingLunPublic archiveUid="1001" />);
    await type('一张');
    await choose('a.png', 'b.jpg');
    await choose('b.jpg');
    await publish();
    await waitFor(async () => expect(await sent('pingLunArchive')).toHaveLength(1));
    const uploads = (await sent('demo-upload/z0')).map((e) => (e.body as { file: string }).file);
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toMatch(/\.jpg$/);
  });

  it.each([
    ['a number id', 503, '503'],
    ['a text id', '503', '503'],
  ])('a reply to %s shows no chooser and sends the id as text with pic []', async (_, father, text) => {
    const { popped } = await openPage(<PingLunPublic archiveUid="1001" pingLunFatherID={father} />);
    expect(screen.queryByText('报告图片')).toBeNull();
    await type('我也想学');
    await publish();
    // The form closes only after its reply, so once popped resolves the post is already recorded
    // and needs no waitFor.
    expect(await popped).toBeUndefined();
    const [post] = await sent('pingLunArchive');
    expect(post.body).toEqual({ archiveUid: '1001', content: '我也想学', pic: [], pingLunFatherID: text });
    expect(toasts()).toEqual(['回复成功']);
  });

  // Only an empty text is refused; three spaces count as content and are not trimmed.
  it('a text of blanks goes unchanged', async () => {
    await openPage(<PingLunPublic archiveUid="1001" />);
    await type('   ');
    await publish();
    await waitFor(async () => expect(await sent('pingLunArchive')).toHaveLength(1));
    expect((await sent('pingLunArchive'))[0].body).toMatchObject({ content: '   ' });
  });
});

describe('the form refuses or fails', () => {
  // A picture is chosen in every case, so the empty request list shows that the checks come before
  // any upload and that a picture does not make up for missing text. The case without a record id
  // does have text, so its toast can only come from the id check.
  it.each([
    ['no record id', '', async () => type('有内容'), '请输入参数'],
    ['a box never edited', '1001', async () => {}, '请输入内容'],
    ['a box typed in and emptied', '1001', async () => {
      await type('删掉');
      await userEvent.clear(screen.getByPlaceholderText('请输入评论内容'));
    }, '请输入内容'],
  ])('%s: the toast, and nothing is sent or uploaded', async (_, archiveUid, edit, toast) => {
    await openPage(<PingLunPublic archiveUid={archiveUid} />);
    await edit();
    await choose('a.png');
    await publish();
    expect(toasts()).toEqual([toast]);
    expect(await uploadsAndPosts()).toEqual([]);
  });

  it('a refusal shows its content, keeps the form, and the next tap uploads again', async () => {
    const { popped } = await openPage(<PingLunPublic archiveUid="1001" />);
    // A promise that should stay pending cannot be awaited, so this flag records whether the page
    // ever popped.
    let closed = false;
    void popped.then(() => (closed = true));
    await type('这是违禁词');
    await choose('a.png');
    await publish();
    await waitFor(() => expect(toasts()).toEqual([MARKED_REFUSAL]));
    expect(screen.getByPlaceholderText('请输入评论内容')).toHaveValue('这是违禁词');
    await publish();
    await waitFor(() => expect(toasts()).toEqual([MARKED_REFUSAL, MARKED_REFUSAL]));
    // One picture and two taps give two uploads: the name from the refused attempt is not reused.
    expect((await sent('demo-upload/z0')).length).toBe(2);
    expect(closed).toBe(false);
  });

  // The two numbers are the token requests and posts expected with two pictures. A failure at the
  // first picture's token or upload stops there, giving 1 and 0; a failure at the post comes after
  // both pictures, giving 2 and 1. An upload answered with success but no key counts as failed
  // too.
  it.each([
    ['the token request', () => http.post('*/api/v3-1/makeQiNiuToken', () => new HttpResponse(null, { status: 500 })), 1, 0],
    ['the upload', () => http.post('*/demo-upload/:zone', () => HttpResponse.json({ error: 'bad token' }, { status: 401 })), 1, 0],
    ['an upload without a key', () => http.post('*/demo-upload/:zone', () => HttpResponse.json({})), 1, 0],
    ['the post', () => http.post('*/api/v3-1/pingLunArchive', () => HttpResponse.error()), 2, 1],
    ['a reply that is not JSON', () => http.post('*/api/v3-1/pingLunArchive', () => HttpResponse.text('<html>')), 2, 1],
  ])('a failure of %s is logged only, masked; the page stays and nothing follows it', async (_, failing, tokens, posts) => {
    server.use(failing());
    const { popped } = await openPage(<PingLunPublic archiveUid="1001" />);
    let closed = false;
    void popped.then(() => (closed = true));
    await type('两张图');
    await choose('a.png', 'b.png');
    await publish();
    // With no toast and no pop, this log line is the only sign that the attempt has ended, so the
    // checks below wait for it.
    await waitFor(() => expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^\[PingLunPublic\] the comment was not sent: /)));
    // every line, the request log's included: no session token, no raw error object
    const logged = vi.mocked(console.log).mock.calls.flat();
    expect(logged.filter((a) => typeof a !== 'string')).toEqual([]);
    expect(logged.join('\n')).not.toContain(seedTokens.xiaoTing);
    expect(toasts()).toEqual([]);
    expect(await sent('makeQiNiuToken')).toHaveLength(tokens);
    expect(await sent('pingLunArchive')).toHaveLength(posts);
    expect(closed).toBe(false);
  });
});

describe('one send at a time', () => {
  it('taps while a send runs post the comment once', async () => {
    // The delay keeps the first send running while the second and third taps arrive. Status 1 is a
    // refusal, so the form stays open for the last tap.
    server.use(http.post('*/api/v3-1/pingLunArchive', async () => {
      await delay(100);
      return HttpResponse.text(JSON.stringify({ status: 1, data: null, content: '稍后再试' }));
    }));
    await openPage(<PingLunPublic archiveUid="1001" />);
    await type('只发一次');
    await publish();
    await publish();
    await publish();
    await waitFor(() => expect(toasts()).toEqual(['稍后再试']));
    expect(await sent('pingLunArchive')).toHaveLength(1);
    // once the reply is in, a new tap sends again
    await publish();
    await waitFor(async () => expect(await sent('pingLunArchive')).toHaveLength(2));
  });

  it('a page left during its uploads sends nothing more, and its late reply shows and closes nothing', async () => {
    server.use(http.post('*/api/v3-1/makeQiNiuToken', async () => {
      await delay(300); // long enough to leave the page first on a busy machine
      return HttpResponse.text(JSON.stringify({ status: 0, data: { upToken: 'up-0-x' }, content: '' }));
    }));
    const { popped } = await openPage(<PingLunPublic archiveUid="1001" />);
    await type('走了');
    await choose('a.png', 'b.png');
    await publish();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await popped).toBeUndefined();
    // Waiting 450 ms outlasts the 300 ms token delay, so the late reply has arrived before the
    // checks. The single token request then shows that neither its own upload nor anything for the
    // second picture followed.
    await act(() => delay(450));
    expect(await uploadsAndPosts()).toEqual(['makeQiNiuToken']);
    expect(toasts()).toEqual([]);
    expect(screen.getByText('根页面')).toBeInTheDocument();
  });
});
