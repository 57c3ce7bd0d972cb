/*
 * Drives the picker through its page stack: each test opens it with some arguments, taps as a user
 * would, and then looks at what the page popped and which queries were sent. openPage hands back
 * the popped promise, which resolves when the picker closes, and queriesOf collects the queries of
 * one action. The first group covers behaviour shared by the modes; the later ones cover ticking
 * people, walking down skill classes and reloading one's own skills.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { stackDepth } from '../../stack/PageStack';
import { systemBack } from '../../stack/back';
import { setApiToken } from '../../services/http/clients';
import { Global } from '../../services/Global';
import { seedTokens } from '../../../demo/shell/fixtures';
import { DuoGongNengList } from './DuoGongNengList';
import type { PickerArgs } from './modes';
import { openPage, queriesOf, topPage } from './testing';

// The confirm dialog's animation is the player's business, not the picker's.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy() {} }) } }));

// Each test starts signed in and leaves no token behind; a test that needs another user sets its
// own token before it opens the page.
beforeEach(() => setApiToken(seedTokens.xiaoTing));
afterEach(() => setApiToken(''));

const user = () => userEvent.setup();
const open = (args: PickerArgs) => openPage<unknown>(<DuoGongNengList {...args} />);
/**
 * The expected queries are compared as raw text, so the city name has to be written in its encoded
 * form.
 */
const hz = encodeURIComponent('杭州市');

describe('the modes', () => {
  // The two rows of type 4 differ only in parentId: left out, no parameter is sent; given as an
  // empty string, it still goes out as "classId=". The wanted results differ by mode too, since
  // only some carry isLast.
  it.each([
    { args: { type: 0, cityName: '杭州市' }, title: '选择辖区', action: 'districtList', query: `cityName=${hz}`, tap: '西湖区', want: { name: '西湖区', value: 330102 } },
    { args: { type: 1 }, title: '选择职业', action: 'identitySecond', query: '', tap: '教师', want: { name: '教师', value: 1 } },
    { args: { type: 2 }, title: '选择活动', action: 'activityAndJobJoinList', query: 'page=1&type=0&isEnd=false', tap: '周末合唱排练', want: { name: '周末合唱排练', value: '6200' } },
    { args: { type: 4 }, title: '选择活动分类', action: 'activityClassList', query: '', tap: '文化艺术', want: { name: '文化艺术', value: 100, isLast: 0 } },
    { args: { type: 4, parentId: '' }, title: '选择活动分类', action: 'activityClassList', query: 'classId=', tap: '研学实践', want: { name: '研学实践', value: 127, isLast: 1 } },
    { args: { type: 5 }, title: '我的技能', action: 'userCouldSoldAbility', query: '', tap: '吉他', want: { name: '吉他', value: 503 } },
  ])('$args.type $title: GET $action "$query", a tap pops $want', async ({ args, title, action, query, tap, want }) => {
    // Set up before the page opens, because the list sends its first request on opening.
    const seen = queriesOf(action);
    const { popped } = await open(args);
    expect(topPage().getByText(title)).toBeInTheDocument();
    await user().click(await topPage().findByText(tap));
    await expect(popped).resolves.toEqual(want);
    // A single entry also shows that the tap sent no further request for this action.
    expect(seen).toEqual([query]);
  });

  it('the back arrow pops nothing', async () => {
    const { popped } = await open({ type: 1 });
    await topPage().findByText('教师');
    await user().click(topPage().getByRole('button', { name: '返回' }));
    // An undefined result is how a caller tells leaving from choosing; the empty list of mode 3 is
    // a choice.
    await expect(popped).resolves.toBeUndefined();
  });

  it('a refusal shows its content and lists nothing', async () => {
    setApiToken(seedTokens.guest);
    await open({ type: 2 });
    expect(await screen.findByText('请先登录')).toBeInTheDocument();
    // The back arrow is a button as well, so the rows are told apart by their class name.
    expect(topPage().queryAllByRole('button', { name: /./ }).filter((b) => b.className.includes('row'))).toEqual([]);
  });

  it('the row bars go yellow, green, red from the first row', async () => {
    await open({ type: 1 });
    const names = ['学生', '教师', '家长', '医生'];
    await topPage().findByText(names[0]);
    // The expected colours pass through a real element's style so that both sides are in the form
    // the DOM writes; the raw constants might be spelled differently.
    const colour = (c: string) => Object.assign(document.createElement('span').style, { background: c }).background;
    const bars = names.map((n) => (topPage().getByText(n).previousElementSibling as HTMLElement).style.background);
    // Four names are checked so that the fourth shows the cycle starting again at yellow.
    expect(bars).toEqual([Global.colorYellow, Global.colorGreen, Global.colorRed, Global.colorYellow].map(colour));
  });
});

describe('the people to record (mode 3)', () => {
  // Lists the names whose row holds the ticked icon, in the fixed order written here. getByText
  // throws for a name not on the page, so the list must have loaded first.
  const ticked = () =>
    ['小明', '小红', '小刚', '朗朗'].filter((n) => topPage().getByText(n).parentElement?.querySelector('[data-icon="e661"]'));

  it('starts with the selected ones ticked and pops the ticked rows in row order', async () => {
    // The ids are given as 20003, 20001 on purpose: the result has to follow the rows, not this
    // array or the order of the taps. Unticking 小刚 and ticking 朗朗 leaves 20001 and 10002.
    const { popped } = await open({ type: 3, selected: [20003, 20001] });
    await topPage().findByText('小明');
    expect(ticked()).toEqual(['小明', '小刚']);
    await user().click(topPage().getByText('小刚'));
    await user().click(topPage().getByText('朗朗'));
    await user().click(topPage().getByText('确认'));
    await expect(popped).resolves.toEqual([
      { name: '小明', value: 20001 },
      { name: '朗朗', value: 10002 },
    ]);
  });

  it.each([[undefined], [[]]])('with selected %j nothing is ticked; "确认" pops an empty list', async (selected) => {
    const { popped } = await open({ type: 3, selected });
    await topPage().findByText('小明');
    expect(ticked()).toEqual([]);
    await user().click(topPage().getByText('确认'));
    // Confirming with no ticks gives an empty array, not undefined, so the caller can tell it from
    // going back.
    await expect(popped).resolves.toEqual([]);
  });

  it('"取消选中" clears every tick and keeps the page open', async () => {
    const { popped } = await open({ type: 3, selected: [20001, 20002] });
    await topPage().findByText('小明');
    await user().click(topPage().getByText('取消选中'));
    expect(ticked()).toEqual([]);
    // Depth 2 is the picker on top of the page beneath it, so clearing has not closed anything.
    expect(stackDepth()).toBe(2);
    await user().click(topPage().getByText('确认'));
    await expect(popped).resolves.toEqual([]);
  });
});

describe('the skill classes (mode 6)', () => {
  it('walks down one page per level and closes them all with the leaf', async () => {
    const seen = queriesOf('abilityClassList');
    const { popped } = await open({ type: 6, level: 1 });
    await user().click(await topPage().findByText('艺术技能'));
    await user().click(await topPage().findByText('乐器'));
    // The page at the bottom plus three picker levels: the top, 艺术技能 and 乐器.
    expect(stackDepth()).toBe(4);
    await user().click(await topPage().findByText('钢琴'));
    await expect(popped).resolves.toEqual({ name: '钢琴', value: 502, isLast: 1 });
    // The levels close one after another, each once the promise of the one above it resolves, so
    // the depth is waited for.
    await waitFor(() => expect(stackDepth()).toBe(1));
    // One request per level: the top sends no parameters, and the lower ones send the id of the
    // class tapped above them, 500 and then 501.
    expect(seen).toEqual(['', 'classId=500&search=', 'classId=501&search=']);
  });

  it('a back press on a lower level goes back one level only', async () => {
    const { popped } = await open({ type: 6, level: 1 });
    await user().click(await topPage().findByText('艺术技能'));
    await topPage().findByText('乐器');
    act(() => systemBack());
    // From depth 3 down to 2: the lower page popped nothing, so the level above stays open instead
    // of closing with it.
    await waitFor(() => expect(stackDepth()).toBe(2));
    await user().click(topPage().getByRole('button', { name: '返回' }));
    await expect(popped).resolves.toBeUndefined();
  });

  it('a leaf on a page opened without a level still goes back to its caller', async () => {
    // No level is given here, so it falls back to 1; the leaf closes the page all the same, as
    // closing depends on the row and not on the level.
    const { popped } = await open({ type: 6, parentId: 501 });
    await user().click(await topPage().findByText('吉他'));
    await expect(popped).resolves.toEqual({ name: '吉他', value: 503, isLast: 1 });
  });

  it('"查找" sends the typed text alone at the top, with the class below it', async () => {
    const seen = queriesOf('abilityClassList');
    await open({ type: 6 });
    await topPage().findByText('艺术技能');
    await user().type(topPage().getByPlaceholderText('请输入搜索对象'), '钢琴');
    await user().click(topPage().getByText('查找'));
    await topPage().findByText('钢琴');
    expect(topPage().queryByText('艺术技能')).toBeNull();
    // Two requests in all: typing sends nothing by itself, and the second query appears only after
    // the tap on 查找.
    expect(seen).toEqual(['', `search=${encodeURIComponent('钢琴')}`]);
  });

  it('"反馈" asks in the app\'s confirm dialog, "确认" alone; it opens the feedback page and closes once that page has', async () => {
    await open({ type: 6 });
    await user().click(topPage().getByText('反馈'));
    const box = await screen.findByRole('dialog', { name: '汀朗广场提醒您' });
    expect(box).toHaveTextContent('如未能找到您想要添加的技能，请详细说明技能名称并反馈给我们');
    expect(within(box).getByTestId('confirm-animation')).toBeInTheDocument();
    expect(within(box).getAllByRole('button').map((b) => b.textContent)).toEqual(['确认']);

    await user().click(within(box).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(document.querySelector('[data-page="YiJianFanKui"]')).not.toBeNull());
    // The dialog must still be there while the feedback page lies on top; it goes only after the
    // back press has closed that page.
    expect(box).toBeInTheDocument();
    act(() => systemBack());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '汀朗广场提醒您' })).toBeNull());
    expect(topPage().getByText('技能类别')).toBeInTheDocument();
  });
});

describe('my skills (mode 5)', () => {
  it('"添加" opens my skills and loads the list again when it closes', async () => {
    const seen = queriesOf('userCouldSoldAbility');
    await open({ type: 5 });
    await topPage().findByText('吉他');
    await user().click(topPage().getByText('添加'));
    await waitFor(() => expect(document.querySelector('[data-page="MyTalentList"]')).not.toBeNull());
    act(() => systemBack());
    // The second query is the reload after the skills page closes; the first came from opening the
    // picker.
    await waitFor(() => expect(seen).toHaveLength(2));
    expect(await topPage().findByText('吉他')).toBeInTheDocument();
  });
});
