// One participant's work for an activity, as "activityWorkDetail" returns it:
// the header, the records reshaped for the timeline cards, and the stored picks.

export type Rec = Record<string, unknown>;

export const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
export const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** The reply's content when the participant has no work yet. */
export const NO_WORK = '作品不存在';

/** The mini-program page of a shared work. */
export const WORK_SHARE_PAGE = '/pages/practical/upLoadWork/workDetail/workDetail?activityId=';

/** The id goes in encoded: an id with "&" or "#" must not end the query early. */
export function workSharePath(activityId: unknown): string {
  return `${WORK_SHARE_PAGE}${encodeURIComponent(text(activityId))}`;
}

export const defaultWorkHeader = (): Rec => ({
  description: '',
  headPic: '',
  name: '',
  pic: '',
  title: '',
  uid: '',
  paws_pawf_id: 0,
  pingFen: 0,
});

/** A work's record for a card: no tag, nothing marked, a preview entry per picture. */
export function reshapeWorkRecord(row: Rec): Rec {
  row.tag = [];
  row.selectMedia = false;
  row.imgPreview = (Array.isArray(row.img) ? row.img : []).map((url: unknown) => ({ url, select: false }));
  return row;
}

export type WorkReply = { detail: Rec; list: Rec[]; result: Rec[] };

/** The work of an accepted reply, its records reshaped; null for a refusal or "作品不存在". */
export function workOf(status: number, content: string, data: unknown): WorkReply | null {
  if (status !== 0 || content === NO_WORK || !isRec(data)) return null;
  const list = Array.isArray(data.list) ? data.list.filter(isRec) : [];
  return {
    detail: isRec(data.detail) ? data.detail : defaultWorkHeader(),
    list: list.map(reshapeWorkRecord),
    result: Array.isArray(data.result) ? data.result.filter(isRec) : [],
  };
}

/** A number as its plain decimal text: 0 "0", 88.5 "88.5". */
export const scoreText = (v: unknown): string => (typeof v === 'number' && Number.isFinite(v) ? String(v) : text(v));
