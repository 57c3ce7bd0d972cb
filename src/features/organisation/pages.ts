/*
 * Pairs each screen's name with a dynamic import. MyMember takes CompanyCenter from here while
 * this module refers back to MyMember; the deferred import keeps that circle from being run at
 * load time.
 */
import { lazyPage } from '../../stack/lazyPage';

// The organisation area's screens, loaded on first use.
export const CompanyCenter = lazyPage('CompanyCenter', () => import('./CompanyCenter'));
export const CompanyArchiveDetail = lazyPage('CompanyArchiveDetail', () => import('./CompanyArchiveDetail'));
export const MyMember = lazyPage('MyMember', () => import('./MyMember'));
export const AiXinLianMengBanner = lazyPage('AiXinLianMengBanner', () => import('./AiXinLianMengBanner'));
export const JoinAiXinLianMeng = lazyPage('JoinAiXinLianMeng', () => import('./JoinAiXinLianMeng'));
export const ChengZhangQiYeList = lazyPage('ChengZhangQiYeList', () => import('./ChengZhangQiYeList'));
