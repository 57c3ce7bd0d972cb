/*
 * Checks the state mapping, the row look and the submission helpers as plain functions, then
 * drives the form, the hub and the received list as opened pages. The pages talk to a demo service
 * whose request log shows what was really sent; single tests override one of its handlers to force
 * a reply. Each test starts with langLang's token and a toast spy, and those that need the other
 * account switch the token before opening the page.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { fail, ok } from '../../../demo/envelope';
import { requestLog } from '../../../demo/log';
import { callApi } from '../../../demo/testClient';
import { seedTokens } from '../../../demo/shell/fixtures';
import { server } from '../../test/server';
import { openPage } from '../../test/pages';
import { ensureDir, tempDir, writeFile } from '../../platform/tempFiles';
import { Global } from '../../services/Global';
import { setApiToken } from '../../services/http/clients';
import { ShiMingIndex } from './ShiMingIndex';
import { ShiMingReceive } from './ShiMingReceive';
import { ShiMingXinXi } from './ShiMingXinXi';
import { sentRequestLook } from './sentRequest';
import { shiMingStatusOf } from './status';
import { commitBody, photosToUpload } from './submission';

// The picker stands in as a page that pops the picture the test names next.
const picker = vi.hoisted(() => ({ next: [] as string[] }));
// Vitest lifts this call above the imports, so the factory may use only hoisted values such as
// picker and has to import usePage itself.
vi.mock('../media/pages', async () => {
  const { usePage } = await import('../../stack/PageStack');
  return {
    FilePicker: () => {
      const page = usePage();
      return (
        <button type="button" onClick={() => page.pop([...picker.next])}>
          选好了
        </button>
      );
    },
  };
});
// The form needs a Camera to import, but the tests choose every photo through the file entry, so
// an empty one will do.
vi.mock('../mediaCapture/pages', () => ({ Camera: () => null }));

// The action sheet's gestures capture the pointer, which jsdom lacks.
Element.prototype.setPointerCapture ??= () => {};
Element.prototype.releasePointerCapture ??= () => {};

/**
 * Turns off the check of the pointer-events style, which would otherwise make user-event refuse
 * clicks on elements that have it set to none.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const toasts = () => vi.mocked(Global.showToast).mock.calls.map(([t]) => t);
/**
 * Leaves out the state reads, which opening a page causes by itself, so a test lists only what the
 * user's actions sent.
 */
const paths = async () => (await requestLog()).map((e) => e.path).filter((p) => p !== 'shiMingCheckStatus');

/**
 * Writes a small file under the temp directory and returns its path, so the form has something
 * real to preview and upload.
 */
function picture(name: string): string {
  const dir = `${tempDir()}/ting_lang`;
  ensureDir(dir);
  const path = `${dir}/${name}`;
  writeFile(path, new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }));
  return path;
}

beforeEach(() => {
  setApiToken(seedTokens.langLang);
  // The empty implementation keeps toasts off the screen, while the spy still records their texts
  // for toasts().
  vi.spyOn(Global, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  setApiToken('');
});

describe('the verification state', () => {
  // Each row is a record, the state before it and the state wanted. With checkStatus 1 and
  // checkResult 3 no result matches, so the previous value comes back: undefined stays undefined
  // and 0 stays 0.
  it.each([
    [{ checkStatus: 0, checkResult: 1 }, undefined, 0],
    [{ checkStatus: 1, checkResult: 0 }, undefined, 1],
    [{ checkStatus: 1, checkResult: 2 }, undefined, 2],
    [{ checkStatus: 1, checkResult: 1 }, undefined, 3],
    [{ checkStatus: 1.0, checkResult: 1.0 }, 0, 3],
    [{ checkStatus: '1', checkResult: '2' }, 0, 2],
    [{ checkStatus: 1, checkResult: 3 }, undefined, undefined],
    [{ checkStatus: 1, checkResult: 3 }, 0, 0],
    [{ checkStatus: 2, checkResult: 1 }, 1, 1],
    [null, 2, 2],
    [{ checkStatus: null, checkResult: null }, 3, 3],
  ] as const)('%j after %s → %s', (data, previous, want) => expect(shiMingStatusOf(data, previous)).toBe(want));
});

describe('a sent request row', () => {
  // The text '1' counts as 1 because it goes through numberOf. An unknown 3, or null, which
  // becomes NaN, falls to the default and gives an empty look.
  it.each([
    [0, { text: '待通过' }],
    [1, { button: true }],
    [2, { text: '已拒绝', refused: true }],
    ['1', { button: true }],
    [3, {}],
    [null, {}],
  ])('renZheng_result %j', (result, want) => expect(sentRequestLook(result)).toEqual(want));
});

describe('the submission', () => {
  it('uploads only a full set of three, in the order front, back, hand', () => {
    expect(photosToUpload({ front: 'f', end: 'e' })).toBeNull();
    // An empty path counts as missing, just like an absent one.
    expect(photosToUpload({ front: 'f', end: 'e', hand: '' })).toBeNull();
    expect(photosToUpload({ hand: 'h', end: 'e', front: 'f' })).toEqual(['f', 'e', 'h']);
  });

  it('puts the keys in the service\'s order, the names as they stand', () => {
    // Compared as entries because toEqual on objects ignores the order of keys, and the order is
    // the point here.
    expect(Object.entries(commitBody(null, null, ['kf', 'ke', 'kh']))).toEqual([
      ['name', null],
      ['num', null],
      ['handPic', 'kh'],
      ['frontPic', 'kf'],
      ['endPic', 'ke'],
    ]);
  });
});

describe('the verification form', () => {
  it.each([
    [{ checkStatus: 1, checkResult: 0, resultReason: '' }, '审核中，请稍候', null],
    [{ checkStatus: 1, checkResult: 2, resultReason: '照片模糊' }, '抱歉！您的实名认证未通过', '照片模糊'],
    [{ checkStatus: 1, checkResult: 1, resultReason: '不应显示' }, '实名已通过', null],
  ])('shows the face of %j', async (record, face, reason) => {
    server.use(http.get('*/api/v3-1/shiMingCheckStatus', () => ok(record)));
    await openPage(<ShiMingXinXi />);
    expect(await screen.findByText(face)).toBeVisible();
    if (reason) expect(screen.getByText(reason)).toBeVisible();
    // The verified record carries a reason too, but only the refusal face may show it.
    expect(screen.queryByText('不应显示')).toBeNull();
  });

  it('a refused read shows its content and nothing under the title', async () => {
    server.use(http.get('*/api/v3-1/shiMingCheckStatus', () => fail(1, '请先登录')));
    await openPage(<ShiMingXinXi />);
    await waitFor(() => expect(toasts()).toEqual(['请先登录']));
    // The state is still undefined after a refused read, so the form must not appear.
    expect(screen.queryByText('提 交')).toBeNull();
  });

  it('"重新填写" on the verified face gives the form with a blank, inert link entry', async () => {
    server.use(http.get('*/api/v3-1/shiMingCheckStatus', () => ok({ checkStatus: 1, checkResult: 1 })));
    await openPage(<ShiMingXinXi />);
    await user().click(await screen.findByText('重新填写'));
    expect(screen.getByPlaceholderText('请输入姓名')).toHaveValue('');
    // The refill came from the verified face, so previousStatus is 3 and the entry's label is ''.
    expect(screen.queryByText('关联现有实名信息')).toBeNull();
  });

  // Walks the whole path of a choice: the tile opens the sheet, the file entry pushes the picker,
  // and its button pops the path. Waiting for the image's alt text makes sure the form holds the
  // photo before the next step.
  async function choosePhoto(tile: string, name: string) {
    picker.next = [picture(name)];
    await user().click(screen.getByRole('button', { name: tile }));
    await user().click(await screen.findByText('文件'));
    await user().click(await screen.findByText('选好了'));
    await screen.findByAltText(tile);
  }

  it('with a photo missing, nothing is uploaded and nothing said', async () => {
    await openPage(<ShiMingXinXi />);
    await screen.findByText('提 交');
    await choosePhoto('身份证正面', 'front.png');
    await choosePhoto('身份证反面', 'back.png');
    await user().click(screen.getByText('提 交'));
    // Two of three photos make photosToUpload return null, so the submission ends before any token
    // is asked for.
    expect(await paths()).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('sends three bucket-1 uploads then one post, once for two quick taps, and shows the waiting face', async () => {
    await openPage(<ShiMingXinXi />);
    await screen.findByText('提 交');
    await user().type(screen.getByPlaceholderText('请输入姓名'), '朗朗');
    await user().type(screen.getByPlaceholderText('请输入身份证号码'), '11010519491231002X');
    await choosePhoto('身份证正面', 'front.png');
    await choosePhoto('身份证反面', 'back.png');
    await choosePhoto('手持证件照', 'hand.png');
    // A double click fires two clicks. The second meets the lock that the first has set, which is
    // why the list below holds a single post.
    await user().dblClick(screen.getByText('提 交'));
    expect(await screen.findByText('审核中，请稍候')).toBeVisible();
    // The order counts: each picture gets its own token right before its upload, and the post
    // comes after the last one.
    expect(await paths()).toEqual([
      ...['makeQiNiuToken', 'demo-upload/z0'],
      ...['makeQiNiuToken', 'demo-upload/z0'],
      ...['makeQiNiuToken', 'demo-upload/z0'],
      'commitShiMing',
    ]);
    const log = await requestLog();
    expect(log.filter((e) => e.path === 'makeQiNiuToken').map((e) => e.body)).toEqual([{ bucket: 1 }, { bucket: 1 }, { bucket: 1 }]);
    const post = log.find((e) => e.path === 'commitShiMing')!;
    // Key order again, this time on the body as it was sent.
    expect(Object.keys(post.body as object)).toEqual(['name', 'num', 'handPic', 'frontPic', 'endPic']);
    expect(post.body).toMatchObject({ name: '朗朗', num: '11010519491231002X' });
    expect(toasts()).toEqual(['提交成功，请等待审核']);
  });
});

describe('the hub', () => {
  it('a verified user cannot send a link request', async () => {
    setApiToken(seedTokens.xiaoTing);
    await openPage(<ShiMingIndex />);
    await waitFor(async () => expect((await requestLog()).some((e) => e.path === 'shiMingCheckStatus')).toBe(true));
    // A logged request doesn't mean the hub has stored the reply yet, so the tap is repeated until
    // the toast comes. Repeated taps may add more toasts, hence toContain.
    await waitFor(async () => {
      await user().click(screen.getByText('发起关联'));
      expect(toasts()).toContain('已实名,不可向他人发起关联');
    });
  });
});

describe('a received link request', () => {
  it('gets one answer: "拒绝" while "同意" runs sends nothing, and the row leaves after the one answer', async () => {
    // Sent with langLang's token, this gives xiaoTing's list the row to answer.
    await callApi('commitApply', { token: seedTokens.langLang, body: { name: '13800138000', passWord: 'tl123456' } });
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      // held, then answered by the demo service
      http.post('*/api/v3-1/handleApply', async () => {
        // Returning nothing makes msw pass the request on to the next matching handler.
        await answered;
      }),
    );
    setApiToken(seedTokens.xiaoTing);
    await openPage(<ShiMingReceive />);
    const u = user();
    await u.click(await screen.findByRole('button', { name: '同意' }));
    // Tapped while the first answer is still held, so the lock shared by the two buttons must
    // swallow it. Releasing the answer any earlier would prove nothing.
    await u.click(screen.getByRole('button', { name: '拒绝' }));
    answer();
    await waitFor(() => expect(screen.queryByText('朗朗')).toBeNull());
    // The single body has type 1, the agreement, and toUid is a number because the page converts
    // the row's Uid.
    expect((await requestLog()).filter((e) => e.path === 'handleApply').map((e) => e.body)).toEqual([{ type: 1, toUid: 10002 }]);
    expect(toasts()).toEqual(['已同意关联']);
  });
});
