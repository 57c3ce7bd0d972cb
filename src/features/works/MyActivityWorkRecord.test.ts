/*
 * Checks the functions behind the work page: reshaping a reply for the cards, the replies that
 * yield null, the share path and the score text.
 */
import { reshapeWorkRecord, scoreText, workOf, workSharePath } from './MyActivityWorkRecord';

describe("a participant's work", () => {
  it('reshapes each record for the cards: no tag, nothing marked, a preview per picture', () => {
    // Its one tag must come out as an empty list and its two pictures as two unselected previews.
    const row = { archivesUid: 'a1', tag: [{ label: '科技节' }], img: ['p/1.jpg', 'p/2.jpg'] };
    const work = workOf(0, '', { detail: { uid: '7' }, list: [row, { archivesUid: 'a2', mediaType: 2 }], result: [{ archvieUid: 'a1' }] });
    expect(work?.list).toEqual([
      { archivesUid: 'a1', tag: [], selectMedia: false, img: ['p/1.jpg', 'p/2.jpg'], imgPreview: [{ url: 'p/1.jpg', select: false }, { url: 'p/2.jpg', select: false }] },
      { archivesUid: 'a2', mediaType: 2, tag: [], selectMedia: false, imgPreview: [] },
    ]);
    // The same object, not a copy: reshaping changes the reply's record in place.
    expect(work?.list[0]).toBe(row);
    expect(reshapeWorkRecord({}).imgPreview).toEqual([]);
  });

  // The refusal carries a well-formed detail and list, so its null is due to the status alone.
  it.each([
    ['a refusal', 1, '', { detail: {}, list: [] }],
    ['no work yet', 0, '作品不存在', null],
    ['no data', 0, '', null],
  ])('keeps what it shows after %s', (_what, status, content, data) => expect(workOf(status, content, data)).toBeNull());

  // Unencoded, '61&x=1#a' would be cut at the & and read as activity 61.
  it.each([
    ['6101', '/pages/practical/upLoadWork/workDetail/workDetail?activityId=6101'],
    ['61&x=1#a', '/pages/practical/upLoadWork/workDetail/workDetail?activityId=61%26x%3D1%23a'],
    [6107, '/pages/practical/upLoadWork/workDetail/workDetail?activityId=6107'],
  ])('shares the activity %j encoded', (id, want) => expect(workSharePath(id)).toBe(want));

  // Zero is a real score and must not read as a missing one.
  it.each([
    [0, '0'],
    [88.5, '88.5'],
    ['90', '90'],
  ])('the score %j reads %s', (v, want) => expect(scoreText(v)).toBe(want));
});
