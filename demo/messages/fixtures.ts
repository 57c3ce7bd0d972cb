// The message centre's seed: 小汀's system messages over two pages (the newest
// unread), one conversation with 小鹿 whose last two messages 小汀 has not read
// yet (the two private messages of the unread table), and the positions that
// people nearby is made of.
import { defineTable } from '../db';

const XIAO_TING = 10001;
const LANG_LANG = 10002;
const XIAO_LU = 10003;

export interface SystemMessage {
  messageUid: string;
  toUid: number;
  content: string;
  time: string;
  read: boolean;
}

export interface PrivateMessage {
  from: number;
  content: string;
  /** "YYYY-MM-DD HH:mm" */
  time: string;
  /** by the other participant */
  read: boolean;
}

export interface Conversation {
  groupID: string;
  members: [number, number];
  messages: PrivateMessage[];
  /** participants who deleted it from their list; a new message brings it back */
  hiddenFor: number[];
}

/** Where a user last reported to be, for people nearby; never sent to anybody else. */
export interface Position {
  latitude: number;
  longitude: number;
}

const systemTexts = [
  '欢迎来到汀朗广场，记录每一次成长。',
  '你的成长记录“科技节”获得了 3 个赞。',
  '实名认证已通过审核。',
  '“暑期志愿者”活动即将开始，请准时参加。',
  '你报名的“社区图书角”已被发布者同意。',
  '系统将于本周六凌晨进行维护。',
  '你的微笑打卡已连续 7 天，继续加油！',
  '你加入的圈子“篮球少年”有了新的排名。',
  '新功能上线：成长相册可以配乐了。',
  '你的作品在“科技节”活动中获得 92 分。',
  '请完善个人资料，让更多人认识你。',
  '你的技能“机器人搭建”有了新的报名。',
  '荣耀榜更新：你在西湖区排名第 5。',
];

export function seedSystemMessages(): SystemMessage[] {
  const mine = systemTexts.map((content, i) => ({
    messageUid: `s${101 + i}`,
    toUid: XIAO_TING,
    content,
    time: `2024-07-${String(1 + i).padStart(2, '0')} 09:00`,
    // only the newest is unread
    read: i !== systemTexts.length - 1,
  }));
  return [
    ...mine,
    { messageUid: 's201', toUid: LANG_LANG, content: '欢迎来到汀朗广场，记录每一次成长。', time: '2024-07-01 09:00', read: true },
  ];
}

export function seedConversations(): Conversation[] {
  return [
    {
      groupID: 'g1',
      members: [XIAO_TING, XIAO_LU],
      messages: [
        { from: XIAO_TING, content: '你好，我在“科技节”看到了你的画。', time: '2024-07-10 18:20', read: true },
        { from: XIAO_LU, content: '谢谢！你的机器人也很棒。', time: '2024-07-10 18:25', read: false },
        { from: XIAO_LU, content: '下次活动一起报名吧？', time: '2024-07-10 18:26', read: false },
      ],
      hiddenFor: [],
    },
  ];
}

export function seedPositions(): Map<number, Position> {
  return new Map([
    [XIAO_TING, { latitude: 30.2741, longitude: 120.1551 }],
    [LANG_LANG, { latitude: 30.2865, longitude: 120.1612 }],
    [XIAO_LU, { latitude: 30.2459, longitude: 120.2102 }],
  ]);
}

export const systemMessages = defineTable('messages.system', seedSystemMessages);
export const conversations = defineTable('messages.conversations', seedConversations);

/** The groupID of two users' conversation; "" while they have none, with oneself and for a guest. */
export function conversationBetween(a: number | undefined, b: number): string {
  if (a === undefined || a === b) return '';
  return conversations().find((c) => c.members.includes(a) && c.members.includes(b))?.groupID ?? '';
}
export const positions = defineTable('messages.positions', seedPositions);
/** Friend requests the recipient has had listed (by request key), and those already counted as unread. */
export const requestMarks = defineTable('messages.requestMarks', () => ({ seen: new Set<string>(), counted: new Set<string>() }));
