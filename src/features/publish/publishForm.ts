// The growth-record form's state and the publish that reads it. The state is
// one mutable object for the form's life (the flow reads its fields at the
// moment it needs them); the screen redraws after every change.
import { isAxiosError } from 'axios';
import type { ApiResponse } from '../../services/http/api';
import type { Zone } from '../../services/upload';

export type Rec = Record<string, unknown>;
export type OptionItem = { name: string; value: number };
export type MediaKind = 0 | 1 | 2;

export const faBuLeiBieList: readonly OptionItem[] = [
  { name: '个人大事记', value: 0 },
  { name: '个人采风', value: 1 },
  { name: '校园活动', value: 2 },
  { name: '社会活动', value: 3 },
  { name: '技能资质', value: 4 },
  { name: '梦想舞台', value: 5 },
];

export const propertyList: readonly OptionItem[] = [
  { name: '个人', value: 0 },
  { name: '伙伴', value: 1 },
  { name: '家庭', value: 2 },
  { name: '事业', value: 3 },
];

export const keJianList: readonly OptionItem[] = [
  { name: '所有人', value: 0 },
  { name: '仅自己', value: 1 },
  { name: '好友', value: 2 },
];

export const EMPTY_TEXT = '请输入内容';
export const BUSY = '正在发布中，请稍后提交';
export const TOO_LONG = '内容过长，请删减后再发布';

/** "fenCi" carries the text in its query: a text too long for an address is refused by its HTTP status. */
export function refusedForLength(error: unknown): boolean {
  const status = isAxiosError(error) ? error.response?.status : undefined;
  return status === 414 || status === 431;
}

export interface PublishState {
  /** null until the title field is first edited */
  title: string | null;
  /** null until the text field is first edited */
  content: string | null;
  faBuLeiBie: number;
  eventTime: string;
  property: number;
  keJian: number;
  userUidArray: unknown[];
  activityId: string;
  /** storage keys of this attempt's media */
  pic: string[];
  video: string;
  audio: string;
  audioTimesLong: number;
  jiNengTag: unknown[];
  faBuLeiBieName: string;
  propertyName: string;
  keJianName: string;
  userNames: string;
  activityName: string;
  /** the chooser's own list of local paths */
  picList: string[];
  videoPath: string;
  audioPath: string;
  mediaType: MediaKind;
  isPublishing: boolean;
}

export function newPublishState(): PublishState {
  return {
    title: null,
    content: null,
    faBuLeiBie: 0,
    eventTime: '',
    property: 0,
    keJian: 0,
    userUidArray: [],
    activityId: '',
    pic: [],
    video: '',
    audio: '',
    audioTimesLong: 0,
    jiNengTag: [],
    faBuLeiBieName: '',
    propertyName: '',
    keJianName: '',
    userNames: '',
    activityName: '',
    picList: [],
    videoPath: '',
    audioPath: '',
    mediaType: 0,
    isPublishing: false,
  };
}

/** The name of the first entry with the value; the text kept when none matches. */
export function nameOf(list: readonly OptionItem[], value: number, kept: string): string {
  return list.find((o) => o.value === value)?.name ?? kept;
}

export type UploadPlan = { kind: MediaKind; files: string[]; bucket: number; zone: Zone };

/** What one attempt uploads: the files of the kind chosen now, with that kind's bucket and zone. */
export function uploadPlan(s: Pick<PublishState, 'mediaType' | 'picList' | 'videoPath' | 'audioPath'>): UploadPlan {
  const kind = s.mediaType;
  if (kind === 1) return { kind, files: s.videoPath ? [s.videoPath] : [], bucket: 2, zone: 1 };
  if (kind === 2) return { kind, files: s.audioPath ? [s.audioPath] : [], bucket: 2, zone: 1 };
  // a copy: the chooser keeps editing its own list while the files go up
  return { kind: 0, files: [...s.picList], bucket: 0, zone: 0 };
}

/** The thirteen keys of "publicArchive", in the service's order. */
export function publicArchiveBody(s: PublishState): Rec {
  return {
    type: s.faBuLeiBie,
    eventTime: s.eventTime,
    title: s.title,
    content: s.content,
    activityId: s.activityId,
    jiNengTag: s.jiNengTag,
    pic: s.pic,
    video: s.video,
    audio: s.audio,
    // a clip's length belongs to a clip: none without one
    audioTimesLong: s.audio !== '' ? s.audioTimesLong : 0,
    showType: s.keJian,
    property: s.property,
    userUidArray: s.userUidArray,
  };
}

/** What the publish needs from the page and the services. */
export interface PublishIO {
  get(action: string, query: Rec): Promise<ApiResponse>;
  post(action: string, body: Rec): Promise<ApiResponse>;
  getUpToken(bucket: number): Promise<string | undefined>;
  qiNiuUpLoad(path: string, token: string | undefined, zone: Zone): Promise<string | undefined>;
  /** The skill-tag page over the words: the chosen values, [] for "跳过", undefined after a back. */
  chooseTags(words: Rec[]): Promise<unknown>;
  toast(text: string): void;
  redraw(): void;
  /** Closes the form without a result. */
  close(): void;
  /** False once the form has closed. */
  isAlive(): boolean;
}

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Uploads the files of the plan one after another, each with a token of its
 * own, and writes the keys into the field of the plan's kind. The other two
 * fields are emptied: an attempt publishes its own media only, never keys an
 * earlier, refused attempt left behind. A failure writes nothing.
 */
export async function _upLoad(s: PublishState, io: Pick<PublishIO, 'getUpToken' | 'qiNiuUpLoad' | 'redraw'>): Promise<void> {
  const plan = uploadPlan(s);
  const keys: string[] = [];
  for (const path of plan.files) {
    console.log(path);
    const token = await io.getUpToken(plan.bucket);
    const key = await io.qiNiuUpLoad(path, token, plan.zone);
    if (!key) throw new Error(`no storage key for ${path}`);
    keys.push(key);
  }
  s.pic = plan.kind === 0 ? keys : [];
  s.video = plan.kind === 1 ? (keys[0] ?? '') : '';
  s.audio = plan.kind === 2 ? (keys[0] ?? '') : '';
  io.redraw();
}

/** The publish: check, segment, tags, uploads, post. The busy flag keeps it to one at a time. */
export async function _fenCi(s: PublishState, io: PublishIO): Promise<void> {
  if (s.content === null || s.content === '') {
    io.toast(EMPTY_TEXT);
    return;
  }
  if (s.isPublishing) {
    io.toast(BUSY);
    return;
  }
  s.isPublishing = true;
  try {
    const seg = await io.get('fenCi', { content: s.content }).catch((e: unknown) => {
      // The form keeps the text; any other transport failure ends as quietly as before.
      if (refusedForLength(e) && io.isAlive()) io.toast(TOO_LONG);
      throw e;
    });
    if (seg.status !== 0 || !io.isAlive()) return;
    const words = Array.isArray(seg.data) ? seg.data.filter(isRec) : [];
    if (words.length > 0) {
      const tags = await io.chooseTags(words);
      if (!io.isAlive()) return;
      if (Array.isArray(tags)) {
        s.jiNengTag = tags;
        io.redraw();
      }
    }
    await _upLoad(s, io);
    // a form left during the uploads publishes nothing
    if (!io.isAlive()) return;
    const r = await io.post('publicArchive', publicArchiveBody(s));
    io.toast(r.content);
    s.isPublishing = false;
    if (r.status === 0) io.close();
  } catch {
    // a request or an upload failed: the clients have closed the overlay and logged it
  } finally {
    s.isPublishing = false;
  }
}
