import type { ApiResponse, Rec } from '../../services/http/api';

/** What the header shows; replaced whole by each "userInformation" answer. */
export type UserInfo = { headPic: string | null; nickName: string; slogan: string };

export const DEFAULT_SLOGAN = '带着技能带着记录周游世界';
export const initialUserInfo: UserInfo = { headPic: null, nickName: '', slogan: '' };

const text = (data: Rec, key: string): string => {
  const v = data[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
};

/** The header's user info from a "userInformation" answer; any status but 0 empties it. */
export function userInfoFrom(r: ApiResponse): UserInfo {
  if (r.status !== 0) return { headPic: '', nickName: '', slogan: '' };
  const data = (r.data !== null && typeof r.data === 'object' ? r.data : {}) as Rec;
  const portrait = data.portrait;
  return {
    headPic: typeof portrait === 'string' && portrait !== '' ? portrait : null,
    nickName: text(data, 'name'),
    slogan: text(data, 'slogan') || DEFAULT_SLOGAN,
  };
}
