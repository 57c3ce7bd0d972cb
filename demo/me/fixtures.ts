// Unread counts per user, as the message centre will show them. 小汀 starts
// with some, so the me tab's dot shows for the demo user.

export type UnreadCounts = { systemMessages: number; friendMessage: number; siXinMessages: number };

export const noUnread = (): UnreadCounts => ({ systemMessages: 0, friendMessage: 0, siXinMessages: 0 });

export function seedUnread(): Map<number, UnreadCounts> {
  return new Map([
    [10001, { systemMessages: 1, friendMessage: 0, siXinMessages: 2 }],
    [10002, noUnread()],
  ]);
}
