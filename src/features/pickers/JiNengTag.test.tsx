/*
 * Opens the tag page with fixed words, taps chips, presses one of the three navigator buttons and
 * checks the value the page pops.
 */
import userEvent from '@testing-library/user-event';
import { JiNengTag } from './JiNengTag';
import { openPage, topPage } from './testing';

const words = [
  { value: 'w1', label: '科技' },
  { value: 'w2', label: '机器人' },
  { value: 'w3', label: '比赛' },
];

describe('JiNengTag', () => {
  // An empty list and undefined are different answers: "跳过" pops [] even with chips chosen, while
  // "返回" pops no value. In the fourth row "机器人" is tapped twice and ends cleared, leaving w1 and
  // w3.
  it.each([
    { taps: [], button: '确认', want: [] },
    { taps: [], button: '跳过', want: [] },
    { taps: ['比赛', '科技'], button: '跳过', want: [] },
    // the order of the words, not of the taps; a second tap clears a chip
    { taps: ['比赛', '机器人', '科技', '机器人'], button: '确认', want: ['w1', 'w3'] },
    { taps: ['科技'], button: '返回', want: undefined },
  ])('taps $taps then "$button" pop $want', async ({ taps, button, want }) => {
    const { popped } = await openPage(<JiNengTag data={words} />);
    for (const t of taps) await userEvent.click(topPage().getByText(t));
    await userEvent.click(topPage().getByRole('button', { name: button }));
    await expect(popped).resolves.toEqual(want);
  });

  it('no words: no chips, and "确认" pops an empty list', async () => {
    const { popped } = await openPage(<JiNengTag data={[]} />);
    // The pressed filter matches only elements that carry aria-pressed, so it looks for unchosen
    // chips.
    expect(topPage().queryAllByRole('button', { pressed: false })).toEqual([]);
    await userEvent.click(topPage().getByText('确认'));
    await expect(popped).resolves.toEqual([]);
  });
});
