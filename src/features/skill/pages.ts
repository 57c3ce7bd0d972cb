import { lazyPage } from '../../stack/lazyPage';

// The skill and demand area's screens, loaded on first use.
export const MyTalentList = lazyPage('MyTalentList', () => import('./MyTalentList'));
export const KnowMySelf = lazyPage('KnowMySelf', () => import('./KnowMySelf'));
export const JiNengAndXuQiuDetail = lazyPage('JiNengAndXuQiuDetail', () => import('./JiNengAndXuQiuDetail'));
export const PublicTalentAndDemand = lazyPage('PublicTalentAndDemand', () => import('./PublicTalentAndDemand'));
