/*
 * Drives the filter drawer inside a small host page that behaves like a list page: it stores the
 * confirmed groups and passes them back at the next opening. openHost mounts that page and returns
 * the record of confirmed lists, a check that the original lists are untouched, and a way to close
 * and reopen. The tests act through the visible labels, then press "确认", because the drawer's
 * working copy can be seen only through what it hands over. They cover when that copy is made,
 * shared and replaced, and how text, class and school rows write into it.
 */
import { useState } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { systemBack } from '../stack/back';
import { stackDepth } from '../stack/PageStack';
import { api, type ApiResponse } from '../services/http/api';
import { openPage, queriesOf } from '../features/pickers/testing';
import { FilterDrawer, type ClassPicker, type FilterGroup } from './FilterDrawer';

/**
 * Marks exactly one entry as selected, by index: choice(['不限', '学习', '生活'], 2) selects '生活', whose
 * value is 2.
 */
const choice = (labels: string[], chosen = 0) => labels.map((label, i) => ({ select: i === chosen, value: i, label }));
/**
 * A function, so that each call builds new objects and the applied and reset lists share no entry.
 * Tests address groups by position: 0 is the text box, 1 the record chips, 3 the class row, 4 the
 * school.
 */
const groupsOf = (): FilterGroup[] => [
  { type: 0, label: '搜索', data: [{ value: '', label: '' }] },
  { type: 2, label: '记录类别', data: choice(['不限', '学习', '生活']) },
  { type: 7, label: '未知', data: [{ value: 'x' }] },
  { type: 3, label: '活动类别', data: [{ value: '', label: '' }] },
  { type: 5, label: '学校', data: [{ select: false, value: '' }] },
];

type Host = {
  groups: FilterGroup[];
  resetGroups: FilterGroup[];
  confirmed: FilterGroup[][];
  setOpen: (v: boolean) => void;
  classPicker?: ClassPicker;
};

// A list page's part: it keeps what "确认" hands it and opens the drawer again from it.
function HostPage({ host }: { host: Host }) {
  const [open, setOpen] = useState(true);
  const [groups, setGroups] = useState(host.groups);
  // Renewed at each render so that code outside React can open and close the drawer.
  host.setOpen = setOpen;
  return (
    <FilterDrawer
      visible={open}
      onClose={() => setOpen(false)}
      groups={groups}
      resetGroups={host.resetGroups}
      onConfirm={(g) => {
        host.confirmed.push(g);
        setGroups(g);
      }}
      classPicker={host.classPicker}
    />
  );
}

async function openHost(groups = groupsOf(), resetGroups = groupsOf(), classPicker?: ClassPicker) {
  const host: Host = { groups, resetGroups, confirmed: [], setOpen: () => {}, classPicker };
  // Taken before the page opens: the drawer edits its groups in place, so a later snapshot could
  // already hold an edit that leaked into the host's lists.
  const before = { groups: JSON.stringify(groups), resetGroups: JSON.stringify(resetGroups) };
  await openPage(<HostPage host={host} />);
  const unchanged = () => {
    expect(JSON.stringify(host.groups)).toBe(before.groups);
    expect(JSON.stringify(host.resetGroups)).toBe(before.resetGroups);
  };
  const reopen = async () => {
    act(() => host.setOpen(false));
    // Without this wait the search below could find the outgoing drawer, which the popup may keep
    // in the DOM while it closes.
    await waitFor(() => expect(screen.queryByTestId('filter-drawer')).toBeNull());
    act(() => host.setOpen(true));
    await screen.findByTestId('filter-drawer');
  };
  return { host, unchanged, reopen };
}

const drawer = () => within(screen.getByTestId('filter-drawer'));
/**
 * Turns off user-event's pointer-events check, so a click is not refused because of the computed
 * CSS.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Gives -1 when no entry is selected.
 */
const selected = (g: FilterGroup) => g.data.findIndex((e) => e.select === true);

describe('the working copy', () => {
  it('taps, resets and confirms never touch the host lists; the host gets the drawer list', async () => {
    const { host, unchanged } = await openHost();
    await user().click(drawer().getByText('学习'));
    await user().click(drawer().getByText('重置'));
    await user().click(drawer().getByText('生活'));
    await user().click(drawer().getByText('确认'));
    unchanged();
    expect(host.confirmed).toHaveLength(1);
    // '学习' was dropped by the reset, so only the later tap on '生活' remains, at index 2.
    expect(selected(host.confirmed[0][1])).toBe(2);
    expect(host.confirmed[0]).not.toBe(host.groups);
  });

  // "确认" passes the working list itself, not a copy, and the drawer keeps editing it while it
  // stays open. The tap on '学习' after the confirm therefore shows up in the list the host already
  // received. The host setting it as its new groups makes no fresh copy, since that happens only
  // at an opening.
  it('the host holds the very list the drawer edits', async () => {
    const { host } = await openHost();
    await user().click(drawer().getByText('确认'));
    await user().click(drawer().getByText('学习'));
    expect(selected(host.confirmed[0][1])).toBe(1);
  });

  it('reset then closing without "确认" changes nothing; the next opening shows the last confirmed choice', async () => {
    const { host, unchanged, reopen } = await openHost();
    await user().click(drawer().getByText('学习'));
    await user().click(drawer().getByText('确认'));
    // Puts a fresh copy of the reset list in place of the working list. The list confirmed before
    // is left alone, so the reopened drawer copies it with index 1 still selected.
    await user().click(drawer().getByText('重置'));
    await reopen();
    await user().click(drawer().getByText('确认'));
    expect(selected(host.confirmed[1][1])).toBe(1);
    unchanged();
  });

  it('two resets in a row give equal groups, those of the reset list', async () => {
    const resetGroups = groupsOf();
    // Differs from the applied list, which selects index 0, so the test can tell a reset from a
    // return to the host's groups.
    resetGroups[1].data = choice(['不限', '学习', '生活'], 2);
    const { host } = await openHost(groupsOf(), resetGroups);
    await user().click(drawer().getByText('重置'));
    await user().click(drawer().getByText('确认'));
    await user().click(drawer().getByText('重置'));
    await user().click(drawer().getByText('确认'));
    expect(host.confirmed[0]).toEqual(resetGroups);
    expect(host.confirmed[1]).toEqual(host.confirmed[0]);
  });

  // The drawer draws nothing for this type but leaves the group in its working list, so the
  // positions of the groups after it do not shift.
  it('a group of an unknown type shows nothing and comes back unchanged in its place', async () => {
    const { host } = await openHost();
    expect(drawer().queryByText('未知')).toBeNull();
    await user().click(drawer().getByText('确认'));
    expect(host.confirmed[0][2]).toEqual({ type: 7, label: '未知', data: [{ value: 'x' }] });
  });

  it('no groups: the header and the two buttons; "确认" hands back an empty list', async () => {
    const { host } = await openHost([], []);
    expect(drawer().getByText('筛选')).toBeInTheDocument();
    await user().click(drawer().getByText('确认'));
    expect(host.confirmed).toEqual([[]]);
  });

  // A swipe closes when it goes more than 60 px to the right and its vertical travel is under half
  // of that. 120 across and 10 down passes (10 < 60), 40 is too short, and 90 across with 120 down
  // fails (120 is not under 45).
  it.each([
    ['a swipe to the right closes it', 120, 10, true],
    ['a short one does not', 40, 10, false],
    ['nor a swipe mostly downwards', 90, 120, false],
  ])('%s', async (_what, dx, dy, closes) => {
    await openHost();
    const panel = screen.getByTestId('filter-drawer');
    fireEvent.touchStart(panel, { touches: [{ clientX: 100, clientY: 300 }] });
    fireEvent.touchEnd(panel, { changedTouches: [{ clientX: 100 + dx, clientY: 300 + dy }] });
    if (closes) await waitFor(() => expect(screen.queryByTestId('filter-drawer')).toBeNull());
    else expect(screen.getByTestId('filter-drawer')).toBeInTheDocument();
  });

  it('a back press closes the drawer first, then the page', async () => {
    await openHost();
    act(() => systemBack());
    await waitFor(() => expect(screen.queryByTestId('filter-drawer')).toBeNull());
    // The drawer's interceptor used up the back press, so the page under it was not popped.
    expect(stackDepth()).toBe(2);
  });
});

describe('the text box', () => {
  it('writes what is typed; starts empty at the next opening; keeps its text across a reset', async () => {
    const { host, reopen } = await openHost();
    const box = () => drawer().getByPlaceholderText('请输入搜索内容');
    await user().type(box(), '科技');
    await user().click(drawer().getByText('确认'));
    expect(host.confirmed[0][0].data[0].value).toBe('科技');
    await reopen();
    // The shown text is state of the drawer body, which is mounted anew at each opening, while the
    // confirmed value travels in the groups. So the box is empty although the next confirm still
    // returns '科技'.
    expect(box()).toHaveValue('');
    await user().click(drawer().getByText('确认'));
    expect(host.confirmed[1][0].data[0].value).toBe('科技');
    await user().type(box(), '节');
    await user().click(drawer().getByText('重置'));
    expect(box()).toHaveValue('节');
    await user().click(drawer().getByText('确认'));
    // The reset replaced the groups but not the shown text: the box reads '节' while the value
    // handed over is the reset list's empty one.
    expect(host.confirmed[2][0].data[0].value).toBe('');
  });
});

describe('the class row', () => {
  it("walks the host's class picker and writes the class picked", async () => {
    const classPicker = vi.fn<ClassPicker>(async () => ({ name: '研学实践', value: 127, isLast: 1 }));
    const { host } = await openHost(groupsOf(), groupsOf(), classPicker);
    await user().click(drawer().getByText('活动类别'));
    expect(await drawer().findByText('研学实践')).toBeInTheDocument();
    // One call only, and its arguments come from the row: the label '活动类别' leads to type 4,
    // starting at level 1.
    expect(classPicker.mock.calls).toEqual([[{ type: 4, level: 1 }]]);
    await user().click(drawer().getByText('确认'));
    // The picked name becomes the label and isLast is not carried into the entry.
    expect(host.confirmed[0][3].data[0]).toEqual({ value: 127, label: '研学实践' });
  });

  it.each([
    ['a row whose label names no class list', '其他类别', true],
    ['a class row of a host that gives no picker', '活动类别', false],
  ])('%s does nothing', async (_, label, withPicker) => {
    const groups = groupsOf();
    groups[3].label = label;
    const classPicker = vi.fn<ClassPicker>(async () => ({ name: '研学实践', value: 127, isLast: 1 }));
    // In the second case the drawer still calls its own wrapper safely: with no host picker it
    // resolves to undefined, and the entry must stay as it was.
    const { host } = await openHost(groups, groupsOf(), withPicker ? classPicker : undefined);
    await user().click(drawer().getByText(label));
    expect(classPicker).not.toHaveBeenCalled();
    expect(stackDepth()).toBe(2);
    await user().click(drawer().getByText('确认'));
    expect(host.confirmed[0][3].data[0]).toEqual({ value: '', label: '' });
  });
});

describe('the school search', () => {
  it('sends each change, empty text included; a tapped school is written and shown in the box', async () => {
    const seen = queriesOf('archivegetshool');
    const { host } = await openHost();
    const box = drawer().getByPlaceholderText('请输入搜索学校');
    await user().type(box, '学军');
    await drawer().findByText('杭州市学军中学');
    await user().clear(box);
    // Typing goes character by character, so '学军' makes two requests, and clearing the box makes a
    // third with empty text.
    expect(seen).toEqual(['学', '学军', ''].map((t) => `sare=${encodeURIComponent(t)}`));
    await user().type(box, '效实');
    await user().click(await drawer().findByText('宁波市效实中学'));
    expect(box).toHaveValue('宁波市效实中学');
    // Picking empties the result list, so the name remains in the box but no longer as a row to
    // tap.
    expect(drawer().queryByRole('button', { name: '宁波市效实中学' })).toBeNull();
    await user().click(drawer().getByText('确认'));
    expect(host.confirmed[0][4].data[0].value).toBe('宁波市效实中学');
  });

  it('a reply to an older text that comes last is not shown', async () => {
    const replies = new Map<string, (r: ApiResponse) => void>();
    // Holds every request open under its search text, which lets the test choose the order of the
    // replies.
    vi.spyOn(api, 'get').mockImplementation((_action, q) => new Promise((resolve) => replies.set(String(q?.sare), resolve)));
    onTestFinished(() => {
      vi.restoreAllMocks();
    });
    await openHost();
    await user().type(drawer().getByPlaceholderText('请输入搜索学校'), '浙大');
    const answer = (sare: string) => act(async () => replies.get(sare)!({ status: 0, data: [{ ss_name: `${sare}的学校` }], content: '' }));
    await answer('浙大');
    // '浙' was request 1 and '浙大' request 2. The drawer compares a reply's number with the latest
    // one, so this late reply is dropped and the newer list stays.
    await answer('浙');
    expect(drawer().queryByText('浙的学校')).toBeNull();
    expect(drawer().getByText('浙大的学校')).toBeInTheDocument();
  });
});
