// Seed growth records of the two demo users, and the media files they name.
//
// A row of the archive table holds the record as the service keeps it: codes
// for category, property and visibility, storage keys for the media, the
// topics and the likers. The square and the timeline views are built from it
// by squareItemOf() and archiveItemOf().
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { StoredFile } from '../storage/fixtures';

export type Rec = Record<string, unknown>;

export interface Topic {
  huaTiId: number;
  label: string;
}

export const topics = {
  keJiJie: { huaTiId: 7, label: '科技节' },
  yueDu: { huaTiId: 3, label: '读书会' },
  yunDong: { huaTiId: 5, label: '运动会' },
} satisfies Record<string, Topic>;

/** One record of the archive table, in the service's own keys. */
export interface ArchiveRow {
  archivesUid: string;
  userUid: number;
  /** category code: 个人大事记 0 … 梦想舞台 5 */
  type: number;
  /** property code: 个人 0, 伙伴 1, 家庭 2, 事业 3 */
  property: number;
  /** visibility: 所有人 0, 仅自己 1, 好友 2 */
  showType: number;
  title: string;
  content: string;
  whoSay: string;
  /** year-month-day without leading zeros */
  eventTime: string;
  /** "YYYY-MM-DD HH:mm" */
  publicDate: string;
  tag: Topic[];
  jiNengTag: string[];
  mediaType: 0 | 1 | 2;
  /** picture storage keys */
  pic: string[];
  video: string;
  audio: string;
  audioTimesLong: number;
  activityId: string;
  userUidArray: number[];
  ss_name?: string;
  /** uids of the users who like the record */
  goods: number[];
  pingLunNums: number;
}

export const categoryLabels = ['个人大事记', '个人采风', '校园活动', '社会活动', '技能资质', '梦想舞台'];
export const propertyLabels = ['个人', '伙伴', '家庭', '事业'];
export const showTypeLabels = ['所有人', '仅自己', '好友'];

const XIAO_TING = 10001;
const LANG_LANG = 10002;

export const mediaKeys = {
  pictures: ['photo-1.jpg', 'photo-2.jpg', 'photo-3.jpg', 'photo-4.jpg', 'photo-5.jpg', 'photo-6.jpg'],
  video: 'video-1.mp4',
  voices: ['voice-1.m4a', 'voice-2.m4a'],
};

type Seed = Partial<ArchiveRow> & Pick<ArchiveRow, 'title' | 'content'>;

// Newest first. The first 23 carry the topic 科技节 and are public.
const seeds: Seed[] = [
  { title: '科技节上的小机器人', content: '用纸盒和两个小马达做了一个会走路的机器人，大家都围过来看。', pic: ['photo-1.jpg', 'photo-2.jpg', 'photo-3.jpg', 'photo-4.jpg', 'photo-5.jpg'], goods: [LANG_LANG], pingLunNums: 3 },
  { title: '给评委讲我的设计', content: '第一次对着评委讲，声音有点抖，但讲完了。', mediaType: 2, audio: 'voice-1.m4a', audioTimesLong: 6, userUid: LANG_LANG },
  { title: '科技节开幕式', content: '全校一起放飞了纸飞机。', mediaType: 2, audio: 'voice-2.m4a', audioTimesLong: 4 },
  { title: '机器人走起来了', content: '调了一个下午，终于能直线走三米。', mediaType: 1, video: 'video-1.mp4', goods: [XIAO_TING, LANG_LANG] },
  { title: '搭电路', content: '串联和并联原来亮度不一样。', pic: ['photo-6.jpg'] },
  { title: '小组分工', content: '我负责外壳，朗朗负责程序。', pic: ['photo-2.jpg', 'photo-4.jpg', 'photo-6.jpg'], userUid: LANG_LANG },
  { title: '第一次用3D打印', content: '打印一个齿轮要四十分钟。', pic: ['photo-3.jpg'] },
  { title: '科技节海报', content: '画了一张宣传海报，贴在了教学楼门口。', pic: ['photo-5.jpg', 'photo-1.jpg'] },
  { title: '采访科学老师', content: '老师说好奇心是最好的老师。', type: 1 },
  { title: '水火箭试飞', content: '飞了二十多米，落在了操场另一头。', pic: ['photo-4.jpg'], userUid: LANG_LANG },
  { title: '太阳能小车', content: '阴天跑不动，晴天跑得飞快。', pic: ['photo-6.jpg', 'photo-5.jpg', 'photo-3.jpg', 'photo-2.jpg'] },
  { title: '科技节志愿者', content: '在门口给来宾发参观手册。', type: 3, property: 1 },
  { title: '做了一个风向标', content: '用吸管和回形针做的。', pic: ['photo-1.jpg'] },
  { title: '编程小课堂', content: '学会了让小猫走迷宫。', userUid: LANG_LANG },
  { title: '参观天文馆', content: '看到了土星的光环。', pic: ['photo-3.jpg', 'photo-6.jpg'], type: 3 },
  { title: '科技节闭幕', content: '我们组拿了二等奖！', pic: ['photo-2.jpg'], goods: [LANG_LANG] },
  { title: '纸桥承重比赛', content: '一张A4纸的桥放了三十枚硬币。', userUid: LANG_LANG },
  { title: '显微镜下的洋葱', content: '细胞像一格一格的砖墙。', pic: ['photo-4.jpg', 'photo-5.jpg'] },
  { title: '磁悬浮小实验', content: '铅笔竟然能浮起来转。', property: 2 },
  { title: '科技节前的准备', content: '买齐了材料，列好了清单。', pic: ['photo-1.jpg', 'photo-6.jpg', 'photo-2.jpg'] },
  { title: '电子琴拆开看看', content: '里面只有一块板子和很多按键。', userUid: LANG_LANG },
  { title: '报名科技节', content: '和朗朗一起报了机器人组。', whoSay: '朗朗 为 小汀 记录' },
  { title: '第一次焊接', content: '在老师的帮助下焊好了一个小灯。', pic: ['photo-5.jpg'] },
  // Not in the topic list: other topics, or not public.
  { title: '读完了《海底两万里》', content: '最喜欢鹦鹉螺号的潜水艇。', tag: [topics.yueDu], type: 1 },
  { title: '校运会100米', content: '跑了第三名，腿都软了。', tag: [topics.yunDong], type: 2, pic: ['photo-4.jpg'], userUid: LANG_LANG },
  { title: '我的日记', content: '今天有点难过，只写给自己看。', tag: [topics.keJiJie], showType: 1 },
  { title: '和好朋友的秘密基地', content: '在小区花园的大树下。', tag: [topics.keJiJie], showType: 2, property: 1 },
  { title: '钢琴四级', content: '考过了！', tag: [], type: 4, mediaType: 2, audio: 'voice-2.m4a', audioTimesLong: 4 },
  { title: '梦想是当宇航员', content: '想去月球背面看看。', tag: [], type: 5, ss_name: '汀朗小学' },
  { title: '家庭读书夜', content: '和爸爸妈妈一起读了一小时书。', tag: [topics.yueDu], property: 2, userUid: LANG_LANG },
];

const pad = (n: number) => String(n).padStart(2, '0');

export function seedArchives(): ArchiveRow[] {
  const nicknames: Record<number, string> = { [XIAO_TING]: '小汀', [LANG_LANG]: '朗朗' };
  return seeds.map((s, i) => {
    const userUid = s.userUid ?? XIAO_TING;
    // one day apart, newest first, from 2024-06-30 back
    const day = new Date(Date.UTC(2024, 5, 30 - i));
    const y = day.getUTCFullYear();
    const m = day.getUTCMonth() + 1;
    const d = day.getUTCDate();
    return {
      archivesUid: String(1001 + i),
      type: 0,
      property: 0,
      showType: 0,
      whoSay: `${nicknames[userUid]} 记录`,
      eventTime: `${y}-${m}-${d}`,
      publicDate: `${y}-${pad(m)}-${pad(d)} ${pad(20 - (i % 10))}:${pad((i * 7) % 60)}`,
      tag: [topics.keJiJie],
      jiNengTag: [],
      mediaType: 0,
      pic: [],
      video: '',
      audio: '',
      audioTimesLong: 0,
      activityId: '',
      userUidArray: [],
      goods: [],
      pingLunNums: 0,
      ...s,
      userUid,
    };
  });
}

// The media of the seed records, served by the picture and media hosts.
const RES_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'res');
const mediaTypes: Record<string, string> = { '.jpg': 'image/jpeg', '.mp4': 'video/mp4', '.m4a': 'audio/mp4' };
let mediaCache: [string, StoredFile][] | null = null;

export function recordSeedFiles(): [string, StoredFile][] {
  mediaCache ??= [...mediaKeys.pictures, mediaKeys.video, ...mediaKeys.voices].map((key) => [
    key,
    { type: mediaTypes[key.slice(key.lastIndexOf('.'))], bytes: new Uint8Array(readFileSync(join(RES_DIR, key))) },
  ]);
  return mediaCache.map(([key, f]) => [key, { type: f.type, bytes: f.bytes.slice() }]);
}

type User = { uid: number; nickname: string; headPic: string };

const picHost = (origin: string) => `${origin}/demo-pic/`;

/** A record as a row of the square and the topic list (SquareItem). */
export function squareItemOf(row: ArchiveRow, author: User | undefined, viewerUid: number | null, origin: string): Rec {
  const pics = picHost(origin);
  return {
    taskId: row.archivesUid,
    uid: row.userUid,
    username: author?.nickname ?? '',
    portrait: author ? `${pics}${author.headPic}` : '',
    userType: 0,
    title: row.title,
    time: row.publicDate.slice(0, 10),
    whoSay: row.whoSay,
    tag: row.tag.map((t) => ({ huaTiId: t.huaTiId, label: t.label })),
    content: row.content,
    mediaType: row.mediaType,
    picUrlsApp: row.pic.map((k) => `${pics}${k}-app495x495`),
    picUrls: row.pic.map((k) => `${pics}${k}`),
    video: row.video,
    audio: row.audio,
    audioTimesLong: row.audioTimesLong,
    up: categoryLabels[row.type] ?? '',
    property: propertyLabels[row.property] ?? '',
    pingLunNums: row.pingLunNums,
    goods: { goodsNum: row.goods.length, isGood: viewerUid !== null && row.goods.includes(viewerUid) },
  };
}

/** A record as a row of a timeline (ArchiveItem). */
export function archiveItemOf(row: ArchiveRow, origin: string): Rec {
  const pics = picHost(origin);
  const [y, m, d] = row.eventTime.split('-');
  return {
    archivesUid: row.archivesUid,
    eventDate: { day: `${pad(Number(m))}-${pad(Number(d))}`, year: y },
    title: row.title,
    tag: row.tag.map((t) => ({ huaTiId: t.huaTiId, label: t.label })),
    content: row.content,
    mediaType: row.mediaType,
    img: row.pic.map((k) => `${pics}${k}`),
    imgSmall: row.pic.map((k) => `${pics}${k}-app495x495`),
    imgPreview: row.pic.map((k) => ({ url: `${pics}${k}`, key: k })),
    video: row.video,
    audio: row.audio,
    audioTimesLong: row.audioTimesLong,
    property: propertyLabels[row.property] ?? '',
    type: categoryLabels[row.type] ?? '',
    goods: { goodsNum: row.goods.length },
    showType: row.showType,
    ...(row.ss_name !== undefined ? { ss_name: row.ss_name } : {}),
  };
}
