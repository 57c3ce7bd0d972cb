/*
 * Checks how chip lists start and how taps change them in place, for single and multiple choice.
 */
import { choiceList, tapChoice, toggleChoice } from './options';

const chosen = (list: { select: boolean; value: number }[]) => list.filter((o) => o.select).map((o) => o.value);

describe('the chip lists', () => {
  it('start with the first entry chosen, or the one asked for', () => {
    expect(chosen(choiceList([['线下', 0], ['线上', 1]]))).toEqual([0]);
    expect(chosen(choiceList([['咨询', 1], ['授课', 2]], 2))).toEqual([2]);
  });

  it.each([
    [0, [0]],
    [2, [2]],
  ])('a single choice tapped at %i leaves %j chosen, a second tap too', (i, want) => {
    const list = choiceList([['线下', 0], ['线上', 1], ['线上/线下', 2]]);
    expect(tapChoice(list, i)).toBe(want[0]);
    tapChoice(list, i);
    expect(chosen(list)).toEqual(want);
  });

  it('several at once: each tap flips its own entry', () => {
    // Asking for -1, which no entry has as its value, leaves both unchosen at the start. Entry 0
    // is tapped on and off again, so only value 1 remains.
    const list = choiceList([['周日', 7], ['周一', 1]], -1);
    expect(toggleChoice(list, 0)).toMatchObject({ value: 7, select: true });
    toggleChoice(list, 1);
    toggleChoice(list, 0);
    expect(chosen(list)).toEqual([1]);
  });
});
