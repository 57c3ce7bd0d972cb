import { lazy } from 'react';

// The messages area's screens, loaded on first use.
export const MsgList = lazy(() => import('./MsgList').then((m) => ({ default: m.MsgList })));
export const FriendPage = lazy(() => import('./FriendPage').then((m) => ({ default: m.FriendPage })));
export const NearByPeople = lazy(() => import('./NearByPeople').then((m) => ({ default: m.NearByPeople })));
export const PrivateMsgDetail = lazy(() => import('./PrivateMsgDetail').then((m) => ({ default: m.PrivateMsgDetail })));
