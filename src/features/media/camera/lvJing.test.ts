/*
 * Checks the rules for marking groups and items and for what a tap on an item leads to. Each test
 * starts from fresh records, runs one or more of the marking functions and reads back the select
 * keys or the chosen action.
 */
import { markLoaded, markTab, tapItem, type LvJingRequest, type Rec } from './lvJing';

/**
 * A function rather than a constant, because one test overwrites a number in the records. The
 * second group arrives already selected, which shows whether a function keeps or moves the tab
 * mark.
 */
const groups = (): Rec[] => [
  { label: '经典', data: [{ name: '原图', number: -1 }, { name: '黑白', number: 1 }, { name: '怀旧', number: 2 }] },
  { label: '色调', select: true, data: [{ name: '原图', number: -1 }, { name: '暖阳', number: 11 }] },
];
/**
 * Item marks per group; an item that was never marked reads as undefined, not false.
 */
const marks = (gs: Rec[]) => gs.map((g) => (g.data as Rec[]).map((i) => i.select));

describe('markLoaded', () => {
  it('marks the first item of every group and leaves the tabs as the service sent them', () => {
    const gs = markLoaded(groups());
    expect(marks(gs)).toEqual([
      [true, false, false],
      [true, false],
    ]);
    expect(gs.map((g) => g.select)).toEqual([undefined, true]);
    expect(gs[0].label).toBe('经典');
  });

  it.each([null, {}, 'x'])('reads %j as no groups', (data) => expect(markLoaded(data)).toEqual([]));
});

describe('markTab', () => {
  it('highlights the tapped tab alone', () => {
    expect(markTab(groups(), 0).map((g) => g.select)).toEqual([true, false]);
  });
});

describe('tapItem', () => {
  const shot = (lvJingImage?: string, lastLvJing?: LvJingRequest) => ({ lvJingImage, lastLvJing });
  const sent = (type: number, number: unknown): LvJingRequest => ({ type, number, imgBase64: 'AAAA' });

  // The two numbers are the group and item positions tapped. "same" needs a picture on show and a
  // last request matching in both group and number: in the third row the number 11 matches but the
  // group was 0 and is now 1, so it is sent.
  it.each<[string, number, number, ReturnType<typeof shot>, string]>([
    ['a first filter', 0, 1, shot(), 'send'],
    ['the filter that is shown', 0, 1, shot('IMG', sent(0, 1)), 'same'],
    ['the shown number in another group', 1, 1, shot('IMG', sent(0, 11)), 'send'],
    ['the same filter again once "no filter" cleared the picture', 0, 1, shot(undefined, sent(0, 1)), 'send'],
    ['another filter of the group', 0, 2, shot('IMG', sent(0, 1)), 'send'],
    ['"no filter"', 0, 0, shot('IMG', sent(0, 1)), 'clear'],
    ['"no filter" with nothing shown', 1, 0, shot(), 'clear'],
  ])('%s → %s', (_what, g, j, shown, action) => {
    expect(tapItem(markLoaded(groups()), g, j, shown).action).toBe(action);
  });

  // A number that arrives as the string "11" goes out as that string. The picture field stays
  // empty here, since the caller fills it in before sending.
  it('builds the request from the group position and the number as received', () => {
    const gs = groups();
    (gs[1].data as Rec[])[1].number = '11';
    expect(tapItem(gs, 1, 1, shot()).request).toEqual({ type: 1, number: '11', imgBase64: '' });
  });

  // The second tap works on the groups returned by the first, so a mark lost in the untouched
  // group would show.
  it('moves the mark within the tapped group and keeps the other groups marks', () => {
    let gs = markLoaded(groups());
    gs = tapItem(gs, 0, 2, shot()).groups;
    gs = tapItem(gs, 1, 1, shot()).groups;
    expect(marks(gs)).toEqual([
      [false, false, true],
      [false, true],
    ]);
  });

  it('leaves the groups it was given alone', () => {
    const gs = markLoaded(groups());
    // The result is dropped on purpose: only the input matters here. The panel keeps these groups
    // as React state, which must be replaced by copies, not written in place.
    tapItem(gs, 0, 2, shot());
    expect(marks(gs)[0]).toEqual([true, false, false]);
  });
});
