import { lazy } from 'react';

// The user-centre area's screens, loaded on first use.
export const UserCenter = lazy(() => import('./UserCenter').then((m) => ({ default: m.UserCenter })));
export const UserInfo = lazy(() => import('./UserInfo').then((m) => ({ default: m.UserInfo })));
export const UserCenterChengZhang = lazy(() => import('./UserCenterChengZhang').then((m) => ({ default: m.UserCenterChengZhang })));
