/*
 * Calls `bannerTarget` directly and inspects the React element it returns without rendering it, so
 * the tests pin down which page component is chosen and the exact props it receives.
 */
import { ActivityAndJobDetail, JuHeDetail } from '../../activity/pages';
import { AiXinLianMengBanner } from '../../organisation/pages';
import { JiNengAndXuQiuDetail } from '../../skill/pages';
import { TlJieShao } from '../pages';
import { bannerTarget } from './bannerTarget';

describe('bannerTarget', () => {
  it.each([
    [0, JiNengAndXuQiuDetail, { type: 0, taskId: 'T1' }],
    [1, JiNengAndXuQiuDetail, { type: 1, taskId: 'T1' }],
    // the crossing: 2 is practice, 3 an activity
    [2, ActivityAndJobDetail, { type: 1, taskId: 'T1' }],
    [3, ActivityAndJobDetail, { type: 0, taskId: 'T1' }],
    [4, JuHeDetail, { targetId: 'T1' }],
    [5, TlJieShao, {}],
    [6, AiXinLianMengBanner, { uid: 'T1' }],
  ])('class %s opens its page with the target id as given', (cls, page, props) => {
    const el = bannerTarget({ pab_class: cls, pab_target_id: 'T1', pab_pic: 'b.jpg' });
    expect(el?.type).toBe(page);
    expect(el?.props).toEqual(props);
  });

  it('hands a numeric id on unchanged', () => {
    expect(bannerTarget({ pab_class: 4, pab_target_id: 7101 })?.props).toEqual({ targetId: 7101 });
  });

  // Covers the numbers next to the range (7, -1), one between two classes (2.5) and text: '0' and
  // '3' would open a page if the class were converted to a number first.
  it.each([7, -1, 2.5, '0', '3', null, undefined])('class %j opens nothing', (cls) => {
    expect(bannerTarget({ pab_class: cls, pab_target_id: 'T1' })).toBeNull();
  });
});
