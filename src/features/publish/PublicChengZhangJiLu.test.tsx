/*
 * Runs the growth record form on a real page stack and checks it as a user sees it: row values,
 * sheets, pickers and the publish request. Each test calls open, which renders a root page and
 * pushes the form, then works through rowOf and valueOf on the form or top on whichever page lies
 * uppermost. The demo log holds the requests sent, and the publishing tests read it for what did
 * or did not go out.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { requestLog } from '../../../demo/log';
import { seedTokens } from '../../../demo/shell/fixtures';
import { PageStackHost, push, stackDepth } from '../../stack/PageStack';
import { setApiToken } from '../../services/http/clients';
import { PublicChengZhangJiLu } from './PublicChengZhangJiLu';

// Sheets slide in through pointer capture, which jsdom lacks.
Element.prototype.setPointerCapture ??= () => {};
Element.prototype.releasePointerCapture ??= () => {};
const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

beforeEach(() => {
  setApiToken(seedTokens.xiaoTing);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => setApiToken(''));

/**
 * The promise of push is wrapped in an object: returned bare from an async function it would be
 * awaited too, and open would hang until the form closes.
 */
async function open() {
  render(<PageStackHost initial={<p>根页面</p>} />);
  let popped!: Promise<unknown>;
  await act(async () => {
    popped = push(<PublicChengZhangJiLu />);
  });
  return { popped };
}

/**
 * Covered pages are expected to be inert, so the last layer without that attribute is the one in
 * front.
 */
function top() {
  const layers = document.querySelectorAll<HTMLElement>('[data-page]:not([inert])');
  return within(layers[layers.length - 1]);
}
const form = () => within(document.querySelector<HTMLElement>('[data-page="PublicChengZhangJiLu"]')!);
// A row's name is its label, then its value once it has one.
const rowOf = (label: string) => form().getByRole('button', { name: new RegExp(`^${label}( |$)`) });
/**
 * Counts on the row's markup order: icon, label, value. Anything put before the value in row()
 * shifts this index.
 */
const valueOf = (label: string) => rowOf(label).children[2].textContent;

/**
 * The search stays inside the sheet because a name such as 个人 can also stand in a row behind it.
 */
async function chooseInSheet(name: string) {
  const extra = await screen.findByText('请选择');
  await user().click(within(extra.closest<HTMLElement>('.adm-action-sheet')!).getByText(name));
}

describe('the form', () => {
  it('opens with the default names, empty rows and the picture hint', async () => {
    await open();
    expect(['发布类别', '事件时间', '事件属性', '可见权限', '选择要记录的人', '选择活动'].map(valueOf)).toEqual([
      '个人大事记', '', '个人', '所有人', '', '',
    ]);
    expect(form().getByText('(图片可选传)')).toBeInTheDocument();
    expect(form().queryByRole('button', { name: '清除活动' })).toBeNull();
  });

  it('a category other than 个人大事记 takes the hint away; 个人大事记 brings it back', async () => {
    await open();
    await user().click(rowOf('发布类别'));
    await chooseInSheet('校园活动');
    expect(valueOf('发布类别')).toBe('校园活动');
    expect(form().queryByText('(图片可选传)')).toBeNull();
    await user().click(rowOf('发布类别'));
    await chooseInSheet('个人大事记');
    expect(form().getByText('(图片可选传)')).toBeInTheDocument();
  });

  it.each([
    ['事件属性', '家庭'],
    ['可见权限', '仅自己'],
  ])('the sheet of %s shows the choice %s', async (row, name) => {
    await open();
    await user().click(rowOf(row));
    await chooseInSheet(name);
    expect(valueOf(row)).toBe(name);
  });

  // Each name is added with a space before it, hence the leading space in the value. The second
  // visit shows that the picker gets the earlier uids, and its back result is no array, so the
  // list ends empty.
  it('the people come back selected, and a back from the picker leaves none', async () => {
    await open();
    await user().click(rowOf('选择要记录的人'));
    await user().click(await top().findByText('小明'));
    await user().click(top().getByText('小红'));
    await user().click(top().getByText('确认'));
    await waitFor(() => expect(valueOf('选择要记录的人')).toBe(' 小明 小红'));
    await user().click(rowOf('选择要记录的人'));
    await top().findByText('小明');
    const ticked = ['小明', '小红', '小刚'].filter((n) => top().getByText(n).parentElement?.querySelector('[data-icon="e661"]'));
    expect(ticked).toEqual(['小明', '小红']);
    await user().click(top().getByRole('button', { name: '返回' }));
    await waitFor(() => expect(valueOf('选择要记录的人')).toBe(''));
  });

  it('the activity stays after a back from the picker; the clear icon removes it', async () => {
    await open();
    await user().click(rowOf('选择活动'));
    await user().click(await top().findByText('周末合唱排练'));
    await waitFor(() => expect(valueOf('选择活动')).toBe('周末合唱排练'));
    await user().click(rowOf('选择活动'));
    await top().findByText('线上读书会：《昆虫记》');
    await user().click(top().getByRole('button', { name: '返回' }));
    // Depth 2 is the root page plus the form, so the picker is gone before the value is read.
    await waitFor(() => expect(stackDepth()).toBe(2));
    expect(valueOf('选择活动')).toBe('周末合唱排练');
    // rowOf matches the clear icon here, through its aria-label, not a row.
    await user().click(rowOf('清除活动'));
    expect(valueOf('选择活动')).toBe('');
  });
});

describe('publishing', () => {
  it('a text typed and deleted is refused with "请输入内容"', async () => {
    await open();
    const text = form().getByLabelText('描述一下你的想法');
    await user().type(text, '好');
    await user().clear(text);
    await user().click(form().getByText('发布'));
    // Waiting for the toast first means the tap has been handled by the time the log is searched.
    expect(await screen.findByText('请输入内容')).toBeInTheDocument();
    expect((await requestLog()).map((e) => e.path)).not.toContain('fenCi');
  });

  it('publishes the form with the chosen tags, shows the reply and closes', async () => {
    const { popped } = await open();
    await user().type(form().getByLabelText('请输入标题'), '科技节');
    await user().type(form().getByLabelText('描述一下你的想法'), '做了一个机器人');
    await user().click(rowOf('事件属性'));
    await chooseInSheet('伙伴');
    await user().click(form().getByText('发布'));
    await user().click(await top().findByText('机器'));
    await user().click(top().getByText('确认'));
    expect(await screen.findByText('发布成功')).toBeInTheDocument();
    // The form pops itself without a result, so the promise from push settles with undefined.
    await expect(popped).resolves.toBeUndefined();
    const post = (await requestLog()).find((e) => e.path === 'publicArchive');
    expect(post?.body).toEqual({
      type: 0, eventTime: '', title: '科技节', content: '做了一个机器人', activityId: '', jiNengTag: ['机器'], pic: [],
      video: '', audio: '', audioTimesLong: 0, showType: 0, property: 1, userUidArray: [],
    });
  });
});
