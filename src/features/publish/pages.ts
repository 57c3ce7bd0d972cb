import { lazyPage } from '../../stack/lazyPage';

// The publish area's screens, loaded on first use.
export const ChengZhangList = lazyPage('ChengZhangList', () => import('./ChengZhangList'));
export const PublicChengZhangJiLu = lazyPage('PublicChengZhangJiLu', () => import('./PublicChengZhangJiLu'));
