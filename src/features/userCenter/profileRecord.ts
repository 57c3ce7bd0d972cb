// The profile editor's record: its defaults, how rows show it, what each picker writes, the save body.
import type { ApiResponse, Rec } from '../../services/http/api';

export type { Rec };

export function defaultProfile(): Rec {
  return {
    name: '',
    slogan: '',
    sex: 0,
    birthDay: '',
    identify1: '',
    identify1Num: 0,
    identify2: '',
    identify2Num: '',
    school: '',
    province: '',
    city: '',
    district: '',
    emergencyContact_Name: '',
    emergencyContact_RelationShip: '',
    emergencyContact_Phone: '',
    jobPush: 1,
    intro: '',
    mobile: '',
    portrait: '',
    picURL: '',
    email: '',
    company: '',
    WeChat_NickName: '',
    QQ_NickName: '',
  };
}

export const INTRO_MAX = 50;

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A text key as its field shows it: numbers as digits, anything else nothing. */
export const fieldText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The profile of a load's reply, or null when it brought none (a refusal, or data that is no record). */
export function loadedProfile(r: ApiResponse | null): Rec | null {
  if (!r || r.status !== 0 || !isRec(r.data)) return null;
  return { ...r.data };
}

export const sexLabel = (p: Rec) => (p.sex === 0 ? '男' : '女');
export const showsJob = (p: Rec) => p.identify1Num !== 0;
export const jobPushOn = (p: Rec) => p.jobPush === 1;
export const addressText = (p: Rec) => `${fieldText(p.province)} ${fieldText(p.city)} ${fieldText(p.district)}`;

export const sexChoices = [
  { text: '男', write: { sex: 0 } },
  { text: '女', write: { sex: 1 } },
] as const;

// The occupation stays as it was whichever is chosen.
export const identityChoices = [
  { text: '学生', write: { identify1: '学生', identify1Num: 0 } },
  { text: '工作', write: { identify1: '工作', identify1Num: 1 } },
] as const;

/** Year-month-day without leading zeros: 5 January 1990 is "1990-1-5". */
export const birthDayText = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/** What the profession list's answer writes; nothing when it was left without a choice. */
export function jobWrite(picked: unknown): Rec | null {
  if (!isRec(picked)) return null;
  return { identify2: picked.name, identify2Num: picked.value };
}

/** What the city then the district answers write; nothing unless both came back. */
export function addressWrite(city: unknown, district: unknown): Rec | null {
  if (!isRec(city) || !isRec(district)) return null;
  return { province: city.province, city: city.name, district: district.name };
}

/** The whole record goes back, keys the editor never shows included. */
export const saveBody = (p: Rec): Rec => ({ ...p, type: 1 });

/** The seven free-text rows, in their place among the thirteen. */
export const textFields = {
  name: { label: '昵称', placeholder: '请输入昵称' },
  slogan: { label: '个性签名', placeholder: '请输入一句话签名' },
  school: { label: '就读/毕业大学', placeholder: '请输入学校名称' },
  emergencyContact_Name: { label: '紧急联系人', placeholder: '请输入紧急联系人' },
  emergencyContact_RelationShip: { label: '紧急联系人关系', placeholder: '请输入联系人关系' },
  emergencyContact_Phone: { label: '紧急联系人电话', placeholder: '请输入紧急联系人电话' },
} as const;

export type TextKey = keyof typeof textFields;
