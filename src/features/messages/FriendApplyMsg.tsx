import { UnreadMsgList } from './UnreadMsgList';

/** "好友申请": requests to agree to or refuse. */
export function FriendApplyMsg() {
  return <UnreadMsgList type={1} />;
}
