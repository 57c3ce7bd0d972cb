/*
 * Wraps four screens so that their code is imported on demand; the detail screen also passes a
 * starter, which lets its first request run beside the import.
 */
import { lazyPage } from '../../stack/lazyPage';
import { startSkillDetail } from './detailLoads';

// The skill and demand area's screens, loaded on first use.
export const MyTalentList = lazyPage('MyTalentList', () => import('./MyTalentList'));
export const KnowMySelf = lazyPage('KnowMySelf', () => import('./KnowMySelf'));
export const JiNengAndXuQiuDetail = lazyPage('JiNengAndXuQiuDetail', () => import('./JiNengAndXuQiuDetail'), startSkillDetail);
export const PublicTalentAndDemand = lazyPage('PublicTalentAndDemand', () => import('./PublicTalentAndDemand'));
