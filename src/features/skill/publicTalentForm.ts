// The skill and demand form's state and what its controls and "发布" do with
// it. One mutable object for the form's life; the screen redraws after every change.
import { choiceList, tapChoice, toggleChoice, type ChoiceOption } from '../../components/form/options';
import { parseWholeNumber } from '../../components/form/wholeNumber';
import type { ApiResponse } from '../../services/http/api';
import { logFailure } from '../../services/http/requestLog';

export type Rec = Record<string, unknown>;
export type Weekday = 'w1' | 'w2' | 'w3' | 'w4' | 'w5' | 'w6' | 'w7';

export interface TalentState {
  classId: number | null;
  className: string;
  style: number;
  /** whole yuan per hour */
  price: number;
  startDate: string;
  endDate: string;
  startTime: string;
  endTime: string;
  weekdays: Record<Weekday, number>;
  showType: number;
  onOffLine: number;
  showAddress: boolean;
  city: string | null;
  addressText: string;
  /** null until the description first changes */
  taskDescription: string | null;
  styleList: ChoiceOption[];
  weekdayList: ChoiceOption[];
  showTypeList: ChoiceOption[];
  onOffLineList: ChoiceOption[];
  texts: { price: string; description: string };
  /** A publish is under way: a second "发布" waits for it. */
  publishing: boolean;
}

export function newTalentState(): TalentState {
  return {
    classId: null,
    className: '',
    style: 1,
    price: 0,
    startDate: '',
    endDate: '',
    startTime: '',
    endTime: '',
    weekdays: { w1: 0, w2: 0, w3: 0, w4: 0, w5: 0, w6: 0, w7: 0 },
    showType: 0,
    onOffLine: 0,
    showAddress: true,
    city: null,
    addressText: '',
    taskDescription: null,
    styleList: choiceList([['咨询', 1], ['授课', 2], ['服务', 3]]),
    // Sunday first
    weekdayList: choiceList(
      [['周日', 7], ['周一', 1], ['周二', 2], ['周三', 3], ['周四', 4], ['周五', 5], ['周六', 6]],
      -1,
    ),
    showTypeList: choiceList([['全部可见', 0], ['仅好友可见', 1]]),
    onOffLineList: choiceList([['线下', 0], ['线上', 1], ['线上/线下', 2]]),
    texts: { price: '', description: '' },
    publishing: false,
  };
}

/** The price at every keystroke: a whole number is taken, an emptied field is 0, anything else changes nothing. */
export function typePrice(s: TalentState, text: string): void {
  s.texts.price = text;
  const n = parseWholeNumber(text);
  if (text === '') s.price = 0;
  else if (n !== undefined) s.price = n;
}

export function typeDescription(s: TalentState, text: string): void {
  s.texts.description = text;
  s.taskDescription = text;
}

export type ChipRow = 'style' | 'showType' | 'onOffLine';

const lists = { style: 'styleList', showType: 'showTypeList', onOffLine: 'onOffLineList' } as const;

export function tapChip(s: TalentState, row: ChipRow, index: number): void {
  const value = tapChoice(s[lists[row]], index);
  s[row] = value;
  if (row === 'onOffLine') s.showAddress = value !== 1;
}

/** A weekday chip flips; its value n writes `wn`. */
export function tapWeekday(s: TalentState, index: number): void {
  const o = toggleChoice(s.weekdayList, index);
  s.weekdays[`w${o.value}` as Weekday] = o.select ? 1 : 0;
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** What the class picker handed back; a back changes nothing. */
export function takeClass(s: TalentState, pick: unknown): boolean {
  if (!pick || typeof pick !== 'object') return false;
  const r = pick as Rec;
  s.classId = r.value as number;
  s.className = text(r.name);
  return true;
}

/** What the city picker handed back; a back changes nothing. */
export function takeCity(s: TalentState, pick: unknown): boolean {
  if (!pick || typeof pick !== 'object') return false;
  const r = pick as Rec;
  s.city = text(r.name);
  s.addressText = `${text(r.province)} ${s.city}`;
  return true;
}

/** The action of the form's type: 0 a skill, any other value a demand. */
export const publishAction = (type: number) => (type === 0 ? 'publicLesson' : 'publicDemand');

/** The 19 keys of the publish, in the service's order: Sunday first among the weekdays; null stays null. */
export function publicTalentBody(s: TalentState): Rec {
  const w = s.weekdays;
  return {
    classId: s.classId,
    startTime: s.startTime,
    endTime: s.endTime,
    startDate: s.startDate,
    endDate: s.endDate,
    taskDescription: s.taskDescription,
    w7: w.w7,
    w6: w.w6,
    w5: w.w5,
    w4: w.w4,
    w3: w.w3,
    w2: w.w2,
    w1: w.w1,
    showType: s.showType,
    onOffLine: s.onOffLine,
    city: s.city,
    addressId: s.city,
    price: s.price,
    style: s.style,
  };
}

export interface PublishIO {
  post(action: string, body: Rec): Promise<ApiResponse>;
  toast(text: string): void;
  close(): void;
}

/** "发布": the form as it stands at the tap; one at a time. */
export async function _handlePublic(s: TalentState, type: number, io: PublishIO): Promise<void> {
  if (s.publishing) return;
  s.publishing = true;
  try {
    const r = await io.post(publishAction(type), publicTalentBody(s));
    io.toast(r.content);
    if (r.status === 0) io.close();
  } catch (e) {
    // the client has shown and logged what it could: the form stays as it is; an
    // axios error carries the session token and the body, so only its masked line
    logFailure('[PublicTalentAndDemand] the skill or demand was not published', e);
  } finally {
    s.publishing = false;
  }
}
