/*
 * Wraps each screen of the messages area in lazyPage with its own dynamic import, so importing
 * this module does not pull in the screens. The list tests mock this module as a whole, which lets
 * them replace a page that a screen opens without touching the screen itself.
 */
import { lazyPage } from '../../stack/lazyPage';

// The messages area's screens, loaded on first use.
export const MsgList = lazyPage('MsgList', () => import('./MsgList'));
export const FriendPage = lazyPage('FriendPage', () => import('./FriendPage'));
export const NearByPeople = lazyPage('NearByPeople', () => import('./NearByPeople'));
export const PrivateMsgDetail = lazyPage('PrivateMsgDetail', () => import('./PrivateMsgDetail'));
export const SystemMsg = lazyPage('SystemMsg', () => import('./SystemMsg'));
export const FriendApplyMsg = lazyPage('FriendApplyMsg', () => import('./FriendApplyMsg'));
export const SiXinList = lazyPage('SiXinList', () => import('./SiXinList'));
export const TextZoomOut = lazyPage('TextZoomOut', () => import('./TextZoomOut'));
