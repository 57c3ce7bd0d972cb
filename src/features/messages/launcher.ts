// Test-only: the message centre, its lists, the chat, friends and people nearby.
import { createElement } from 'react';
import { registerPage } from '../../app/launcher/registry';
import { FriendApplyMsg, FriendPage, MsgList, NearByPeople, PrivateMsgDetail, SiXinList, SystemMsg, TextZoomOut } from './pages';

/**
 * Launcher arguments can be of any kind: text passes as it is, null and undefined become null, and
 * the rest goes through String, so 12 becomes "12".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? null : String(v));

registerPage('MsgList', () => createElement(MsgList));
registerPage('SystemMsg', () => createElement(SystemMsg));
registerPage('FriendApplyMsg', () => createElement(FriendApplyMsg));
registerPage('SiXinList', () => createElement(SiXinList));
// uid is not turned into text like the other two: a number stays a number, and only a missing one
// becomes null.
registerPage('PrivateMsgDetail', (a) =>
  createElement(PrivateMsgDetail, { groupID: text(a.groupID), uid: a.uid ?? null, name: text(a.name) }),
);
registerPage('TextZoomOut', (a) => createElement(TextZoomOut, { content: text(a.content) ?? '' }));
// Only the boolean false turns this off; a missing argument, or the text "false", still gives
// true.
registerPage('FriendPage', (a) => createElement(FriendPage, { isFriendList: a.isFriendList !== false }));
registerPage('NearByPeople', () => createElement(NearByPeople));
