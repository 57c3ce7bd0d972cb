// CommentItem: a comment on a growth record as the comment actions send it.
import { str, type Rec } from '../rec';

/** Replies beyond this many are reached through the "查看全部" link. */
export const PREVIEW_LIMIT = 3;

/** A reply of "archivePingLunSecond" under the first-level keys a cell reads; the row itself stays as sent. */
export function replyAsComment(reply: Rec): Rec {
  return {
    HeadPic: reply.headPic,
    Uid: reply.uid,
    Name: reply.nickName,
    puapl_commit_time: reply.date,
    puapl_content: reply.content,
  };
}

/** The link under the replies box, or null when every reply is shown. */
export function showAllText(comment: Rec): string | null {
  const total = Number(comment.secondTotal);
  return total > PREVIEW_LIMIT ? `查看全部 ${str(comment, 'secondTotal')} 条评论` : null;
}

/** A parent comment's id as the comment action takes it: '' for none. */
export function fatherIdText(id: unknown): string {
  return id == null ? '' : String(id);
}
