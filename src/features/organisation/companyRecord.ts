import type { Rec } from '../../services/http/api';

export const COMPANY_SHARE_PAGE = '/pages/subcontract/companyCenter/companyCenter?uid=';
export const HISTORY_SHARE_PAGE = '/pages/practical/companyArchiveDetail/companyArchiveDetail?archiveUid=';
export const NO_JOIN = '当前不允许加入';

/** The id goes in encoded: an id with "&" or "#" must not end the query early. */
export const companySharePath = (uid: unknown) => `${COMPANY_SHARE_PAGE}${encodeURIComponent(uid == null ? '' : String(uid))}`;
export const historySharePath = (id: unknown) => `${HISTORY_SHARE_PAGE}${encodeURIComponent(id == null ? '' : String(id))}`;

/** The record shown before the first reply. */
export const defaultCompanyRecord = (): Rec => ({
  NickName: '',
  HeadPic: '',
  Evaluate: 0,
  Web_Company_Property: '',
  Intro: '',
  Web_Compnay_History_Text: '',
  Web_Company_History_Pic: [],
  qiYeGaoGuan: [],
  lianMengQiYe: [],
  Web_Company_Address: '',
  picUrl: '',
  EvaluateNumber: 0,
  JobArray: [],
  ActivityArray: [],
  Favorite: true,
  groupID: '',
  join: { status: 0, content: '' },
  wantDescription: '',
  kit: { icon: '', kit_name: '' },
  mobile: '',
  pingJiaNums: 0,
});

export type CardId = 'intro' | 'story' | 'roleModels' | 'hotOrgs' | 'alliances' | 'history' | 'address' | 'evaluations' | 'practice' | 'activities';

const hasRows = (v: unknown) => Array.isArray(v) && v.length > 0;

/** The cards the record allows, in page order; the alliance card follows the hot organisations, not its own list. */
export function visibleCards(record: Rec): CardId[] {
  const hot = hasRows(record.lianMengQiYe);
  return [
    'intro',
    'story',
    ...(hasRows(record.qiYeGaoGuan) ? (['roleModels'] as const) : []),
    ...(hot ? (['hotOrgs', 'alliances'] as const) : []),
    'history',
    'address',
    'evaluations',
    'practice',
    'activities',
  ];
}

/** Which favourite controls show: both for a Favorite that is no boolean. */
export const favoriteControls = (record: Rec) => ({ add: record.Favorite !== true, remove: record.Favorite !== false });

/**
 * The two task strips: strip 0 holds the practice places, strip 1 the
 * activities; the detail page counts the other way round.
 */
export function taskStrip(record: Rec, strip: 0 | 1): { rows: Rec[]; detailType: 0 | 1 } {
  const list = record[strip === 0 ? 'JobArray' : 'ActivityArray'];
  return { rows: Array.isArray(list) ? list.filter(isRec) : [], detailType: strip === 0 ? 1 : 0 };
}

export const joinOf = (record: Rec): { status: unknown; content: string } => {
  const j = isRec(record.join) ? record.join : {};
  return { status: j.status, content: typeof j.content === 'string' ? j.content : '' };
};

/** The private chat's arguments: no conversation for an empty groupID. */
export function chatArgs(record: Rec): { groupID: string | undefined; name: string } {
  const g = record.groupID;
  return { groupID: typeof g === 'string' && g !== '' ? g : undefined, name: text(record.NickName) };
}

export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
export const str = (r: Rec, key: string): string => text(r[key]);
export function isRec(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
export const recs = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRec) : []);
