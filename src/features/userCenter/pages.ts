import { lazyPage } from '../../stack/lazyPage';

// The user-centre area's screens, loaded on first use.
export const UserCenter = lazyPage('UserCenter', () => import('./UserCenter'));
export const UserInfo = lazyPage('UserInfo', () => import('./UserInfo'));
export const UserCenterChengZhang = lazyPage('UserCenterChengZhang', () => import('./UserCenterChengZhang'));
