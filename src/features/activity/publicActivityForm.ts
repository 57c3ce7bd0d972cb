// The activity form's state and what its controls and "发布" do with it. The
// state is one mutable object for the form's life; the screen redraws after
// every change.
import { walkClasses, type ClassPickerArgs, type ClassResult } from '../../components/filter/groups';
import { choiceList, tapChoice, type ChoiceOption } from '../../components/form/options';
import { linkedShares, parseWholeNumber } from '../../components/form/wholeNumber';
import type { ApiResponse } from '../../services/http/api';
import { logFailure } from '../../services/http/requestLog';

export type Rec = Record<string, unknown>;

export interface ActivityState {
  classId: number | null;
  /** null until the title field first changes */
  title: string | null;
  /** null until the count field holds a whole number; null again once emptied */
  people: number | null;
  /** null until the details field first changes */
  description: string | null;
  onOffLine: number;
  needWork: number;
  startDate: string;
  startTime: string;
  endDate: string;
  endTime: string;
  deadDate: string;
  deadTime: string;
  showType: number;
  needbar: number;
  needinfo: number;
  demand: string;
  fuLi: string;
  addressId: string;
  addressInfo: string;
  _className: string;
  _picPath: string | null;
  _addressText: string;
  _showAddress: boolean;
  _onOffLineList: ChoiceOption[];
  _needWorkList: ChoiceOption[];
  _showTypeList: ChoiceOption[];
  /** What each typed field shows, kept while its row is hidden. */
  texts: Record<TypedField | 'needinfo' | 'needbar', string>;
  /** A publish is under way: a second "发布" waits for it. */
  committing: boolean;
}

export type TypedField = 'title' | 'people' | 'description' | 'demand' | 'fuLi' | 'addressInfo';

export function newActivityState(): ActivityState {
  return {
    classId: null,
    title: null,
    people: null,
    description: null,
    onOffLine: 0,
    needWork: 0,
    startDate: '',
    startTime: '',
    endDate: '',
    endTime: '',
    deadDate: '',
    deadTime: '',
    showType: 0,
    needbar: 0,
    needinfo: 0,
    demand: '',
    fuLi: '',
    addressId: '',
    addressInfo: '',
    _className: '',
    _picPath: null,
    _addressText: '',
    _showAddress: true,
    _onOffLineList: choiceList([['线下', 0], ['线上', 1], ['线上/线下', 2]]),
    _needWorkList: choiceList([['不需要', 0], ['需要', 1]]),
    _showTypeList: choiceList([['全部可见', 0], ['仅好友可见', 1]]),
    texts: { title: '', people: '', description: '', demand: '', fuLi: '', addressInfo: '', needinfo: '', needbar: '' },
    committing: false,
  };
}

/** A keystroke in one of the six typed fields: the whole text goes into its value. */
export function typeText(s: ActivityState, field: TypedField, text: string): void {
  s.texts[field] = text;
  if (field === 'people') {
    // an erased count is no count; letters after a number keep the number
    const n = parseWholeNumber(text);
    if (text === '') s.people = null;
    else if (n !== undefined) s.people = n;
    return;
  }
  s[field] = text;
}

/** A keystroke in a weight input: n there makes the other 100 − n; no whole number changes nothing. */
export function typeWeight(s: ActivityState, which: 'needinfo' | 'needbar', text: string): void {
  s.texts[which] = text;
  const shares = linkedShares(text);
  if (!shares) return;
  const other = which === 'needinfo' ? 'needbar' : 'needinfo';
  s[which] = shares.own;
  s[other] = shares.other;
  s.texts[other] = String(shares.other);
}

export type ChipRow = 'onOffLine' | 'needWork' | 'showType';

const lists = { onOffLine: '_onOffLineList', needWork: '_needWorkList', showType: '_showTypeList' } as const;

export function tapChip(s: ActivityState, row: ChipRow, index: number): void {
  const value = tapChoice(s[lists[row]], index);
  s[row] = value;
  if (row === 'onOffLine') s._showAddress = value !== 1;
}

/** The class walk: up to four pages of activity classes, from the top level. */
export async function pickClass(s: ActivityState, open: (args: ClassPickerArgs) => Promise<ClassResult | undefined>): Promise<boolean> {
  const pick = await walkClasses(4, open, { maxPages: 4, topParent: '' });
  if (!pick) return false;
  s.classId = pick.value as number;
  s._className = typeof pick.name === 'string' ? pick.name : String(pick.name ?? '');
  return true;
}

export interface AddressPickers {
  city(): Promise<Rec | undefined>;
  district(cityName: string): Promise<Rec | undefined>;
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** City, then its district; a back on either keeps the earlier place. */
export async function pickAddress(s: ActivityState, pick: AddressPickers): Promise<boolean> {
  const city = await pick.city();
  if (!city || typeof city !== 'object') return false;
  const cityName = text(city.name);
  const district = await pick.district(cityName);
  if (!district || typeof district !== 'object') return false;
  s.addressId = text(district.name);
  s._addressText = `${text(city.province)} ${cityName} ${s.addressId}`;
  return true;
}

/** Which row's date and time a picker writes. */
export type When = 'start' | 'end' | 'dead';

export function setDate(s: ActivityState, when: When, date: string): void {
  s[`${when}Date`] = date;
}

export function setTime(s: ActivityState, when: When, time: string): void {
  s[`${when}Time`] = time;
}

/** The 22 keys of "publicActivity", in the service's order; null stays null. */
export function publicActivityBody(s: ActivityState, picHash: string): Rec {
  return {
    classId: s.classId,
    title: s.title,
    people: s.people,
    startDate: s.startDate,
    startTime: s.startTime,
    endDate: s.endDate,
    endTime: s.endTime,
    deadDate: s.deadDate,
    deadTime: s.deadTime,
    showType: s.showType,
    onOffLine: s.onOffLine,
    addressId: s.addressId,
    addressInfo: s.addressInfo,
    description: s.description,
    demand: s.demand,
    needbar: s.needbar,
    needinfo: s.needinfo,
    fuLi: s.fuLi,
    jobType: 0,
    class: 0,
    needWork: s.needWork,
    picHash,
  };
}

export interface CommitIO {
  /** The storage keys of the pictures in order; null when the form closed meanwhile. Throws when one fails. */
  upload(paths: string[]): Promise<string[] | null>;
  post(action: string, body: Rec): Promise<ApiResponse>;
  toast(text: string): void;
  close(): void;
  isAlive(): boolean;
}

/**
 * "发布": the picture goes up again at every submit (never posted without
 * it), then the form as it stands after the upload. One at a time.
 */
export async function _handleCommit(s: ActivityState, io: CommitIO): Promise<void> {
  if (s.committing) return;
  s.committing = true;
  try {
    let picHash = '';
    if (s._picPath !== null) {
      const keys = await io.upload([s._picPath]);
      if (keys === null || !io.isAlive()) return;
      picHash = keys[0];
    }
    const r = await io.post('publicActivity', publicActivityBody(s, picHash));
    io.toast(r.content);
    if (r.status === 0) io.close();
  } catch (e) {
    // the client has shown and logged what it could: the form stays as it is; an
    // axios error carries the session token and the body, so only its masked line
    logFailure('[PublicActivity] the activity was not published', e);
  } finally {
    s.committing = false;
  }
}
