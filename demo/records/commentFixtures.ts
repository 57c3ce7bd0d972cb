// Comments on growth records, their replies, and who is friends with whom
// (which decides who may see a record shown to friends only).
//
// Comments live on 1001 only, which the archive seed gives three comments:
// one with twelve replies (more than the preview shows), one with two
// pictures and two replies, one without any.
import { defineTable } from '../db';
import { areFriends as befriended, friendLinks } from '../userCenter/relations';

/** A first-level comment as the service keeps it: picture storage keys, the author's uid. */
export interface CommentRow {
  id: number;
  archivesUid: string;
  uid: number;
  content: string;
  pic: string[];
  /** "YYYY-MM-DD HH:mm" */
  time: string;
}

/** A reply to a first-level comment; replies have no replies. */
export interface ReplyRow {
  id: number;
  fatherId: number;
  uid: number;
  content: string;
  time: string;
}

const XIAO_TING = 10001;
const LANG_LANG = 10002;

/** A comment holding one of these is refused. */
export const MARKED_WORDS = ['违禁词'];
export const MARKED_REFUSAL = '评论含有违规内容，请修改后再发';

export function seedComments(): CommentRow[] {
  return [
    { id: 501, archivesUid: '1001', uid: LANG_LANG, content: '马达是在哪里买的？', pic: [], time: '2024-06-30 20:40' },
    { id: 502, archivesUid: '1001', uid: XIAO_TING, content: '谢谢大家，外壳是用快递盒做的，轮子是瓶盖。', pic: ['photo-2.jpg', 'photo-3.jpg'], time: '2024-06-30 21:02' },
    { id: 503, archivesUid: '1001', uid: LANG_LANG, content: '机器人走路的样子太可爱了！下次教教我。', pic: [], time: '2024-06-30 21:15' },
  ];
}

const replyTexts = [
  '好呀，周末一起做！',
  '记得带上螺丝刀。',
  '我想给它加一个灯。',
  '灯要用几伏的电池？',
  '两节五号电池就够了。',
  '那我去买电池。',
  '顺便买点胶带。',
  '胶带家里有。',
  '那就带剪刀吧。',
  '好的，周六上午见。',
  '我把图纸也带上。',
  '太好了，期待！',
];

export function seedReplies(): ReplyRow[] {
  const onFirst = replyTexts.map((content, i) => ({
    id: 601 + i,
    fatherId: 503,
    uid: i % 2 === 0 ? XIAO_TING : LANG_LANG,
    content,
    time: `2024-07-01 ${String(9 + Math.floor(i / 6)).padStart(2, '0')}:${String((i % 6) * 10).padStart(2, '0')}`,
  }));
  return [
    ...onFirst,
    { id: 620, fatherId: 502, uid: LANG_LANG, content: '瓶盖做轮子好聪明。', time: '2024-07-01 08:00' },
    { id: 621, fatherId: 502, uid: XIAO_TING, content: '哈哈，是妈妈想到的。', time: '2024-07-01 08:05' },
  ];
}

export const comments = defineTable('records.comments', seedComments);
export const replies = defineTable('records.replies', seedReplies);
/** Friendships and pending requests live in the people store. */
export const friendships = friendLinks;

export function areFriends(a: number, b: number): boolean {
  return befriended(a, b);
}
