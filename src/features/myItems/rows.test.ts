/*
 * Pins down the pure row readers in ./rows with tables of sample rows. The owner sheets are
 * compared as whole arrays, so the order of entries counts as much as their presence. The later
 * tables fix how strictly a status and a uid are read, which decides what a tap may do.
 */
import { activityChips, activitySheetEntries, canEvaluate, decimalUid, skillChips, skillSheetEntries, statusChipGrey } from './rows';

describe('the owner sheets, by the row as it is at the tap', () => {
  // An expired row offers 删除 whichever way the shelf flag stands. On a current row, taskOnOffShelf
  // true means off the shelf, so the entry offered is 上架.
  it.each([
    ['valid, on the shelf', { taskDead: false, taskOnOffShelf: false }, ['报名列表', '下架', '查看详情']],
    ['valid, off the shelf', { taskDead: false, taskOnOffShelf: true }, ['报名列表', '上架', '查看详情']],
    ['expired, on the shelf', { taskDead: true, taskOnOffShelf: false }, ['报名列表', '删除', '查看详情']],
    ['expired, off the shelf', { taskDead: true, taskOnOffShelf: true }, ['报名列表', '删除', '查看详情']],
  ])('a skill or demand %s', (_, row, entries) => {
    expect(skillSheetEntries(row)).toEqual(entries);
  });

  // Expiry chooses the second and third entries: 删除 with a visibility entry, or a shelf entry with
  // an enrolment entry. 活动评分 appears only when pta_need_work is exactly 1; both 2 and a missing
  // key leave it out.
  it.each([
    [
      'expired, hidden after the deadline, with works',
      { taskDead: true, taskAfterDeadTimeSee: 0, pta_need_work: 1 },
      ['报名列表', '删除', '过期可见', '插图', '编辑过往回顾', '查看详情', '活动评分'],
    ],
    ['expired, visible after the deadline', { taskDead: true, taskAfterDeadTimeSee: 1, pta_need_work: 0 }, ['报名列表', '删除', '过期不可见', '插图', '编辑过往回顾', '查看详情']],
    [
      'current, on the shelf, enrolment open',
      { taskDead: false, taskOnOffShelf: false, taskCanBaoMing: true, pta_need_work: 0 },
      ['报名列表', '下架', '终止报名', '插图', '编辑过往回顾', '查看详情'],
    ],
    [
      'current, off the shelf, enrolment stopped, with works',
      { taskDead: false, taskOnOffShelf: true, taskCanBaoMing: false, pta_need_work: 1 },
      ['报名列表', '上架', '开启报名', '插图', '编辑过往回顾', '查看详情', '活动评分'],
    ],
    ['works flag 2', { taskDead: false, taskOnOffShelf: false, taskCanBaoMing: true, pta_need_work: 2 }, ['报名列表', '下架', '终止报名', '插图', '编辑过往回顾', '查看详情']],
    ['no works flag', { taskDead: false, taskOnOffShelf: false, taskCanBaoMing: true }, ['报名列表', '下架', '终止报名', '插图', '编辑过往回顾', '查看详情']],
  ])('an activity %s', (_, row, entries) => {
    expect(activitySheetEntries(row)).toEqual(entries);
  });
});

describe('the state chips', () => {
  // The two rows flip every flag, so each chip is seen in both its wordings.
  it('a skill row chooses all five from its keys', () => {
    expect(skillChips({ taskShowType: '全部可见', taskOnOffShelf: true, taskDead: true, taskUnEvaluate: true, taskUnAgree: true })).toEqual([
      '全部可见', '已下架', '过期', '待评价', '待确认',
    ]);
    expect(skillChips({ taskShowType: '仅好友可见', taskOnOffShelf: false, taskDead: false, taskUnEvaluate: false, taskUnAgree: false })).toEqual([
      '仅好友可见', '已上架', '有效', '已评价', '已确认',
    ]);
  });

  // Both flags are true here, which on a skill row would give 待评价 and 待确认; the activity row must
  // ignore them.
  it('an activity row always ends with 已评价 and 已确认', () => {
    expect(activityChips({ taskShowTypeName: '全部可见', taskOnOffShelf: true, taskDead: false, taskUnEvaluate: true, taskUnAgree: true })).toEqual([
      '全部可见', '已下架', '有效', '已评价', '已确认',
    ]);
  });

  // Status is compared as a number without conversion, so the text '1.2' neither evaluates nor
  // greys. 1 and 1.1 are separate states: 1.1 greys an activity row, 1 greys nothing.
  it.each([
    [1.2, true, false, false],
    [1.1, false, false, true],
    [1, false, false, false],
    [0, false, true, false],
    ['1.2', false, false, false],
    [undefined, false, false, false],
  ])('status %j: evaluates %s; grey on a skill row %s, on an activity row %s', (status, evaluates, skillGrey, activityGrey) => {
    const row = { status };
    expect(canEvaluate(row)).toBe(evaluates);
    expect(statusChipGrey(row, 'skill')).toBe(skillGrey);
    expect(statusChipGrey(row, 'activity')).toBe(activityGrey);
  });
});

describe('a uid read from a row', () => {
  // Text is accepted only if it is digits from end to end, so a leading space, a sign or a point
  // gives null. Leading zeros are dropped, '007' becoming 7. The twenty-digit text passes the
  // digit check but is no safe integer, so it gives null too.
  it.each([
    ['10002', 10002],
    [10002, 10002],
    ['007', 7],
    ['', null],
    ['12a', null],
    ['-5', null],
    ['1.5', null],
    [' 12', null],
    [1.5, null],
    [null, null],
    [undefined, null],
    ['99999999999999999999', null],
  ])('%j reads as %j', (v, want) => {
    expect(decimalUid(v)).toBe(want);
  });
});
