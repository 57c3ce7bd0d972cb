/*
 * Renders the shared unread-message list with type 0, keeping no state of its own.
 */
import { UnreadMsgList } from './UnreadMsgList';

/** "系统消息". */
export function SystemMsg() {
  return <UnreadMsgList type={0} />;
}
