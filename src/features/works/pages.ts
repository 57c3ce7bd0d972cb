/*
 * Gives each page of the feature a name and a dynamic import through lazyPage, so other code can
 * refer to a page without a static import of its module.
 */
import { lazyPage } from '../../stack/lazyPage';

// Activity works, scoring and enrolment management, loaded on first use.
export const WorkList = lazyPage('WorkList', () => import('./WorkList'));
/**
 * WorkList.tsx imports this constant; the dynamic imports here keep that from becoming a static
 * import cycle.
 */
export const MyActivityWork = lazyPage('MyActivityWork', () => import('./MyActivityWork'));
export const EnrollList = lazyPage('EnrollList', () => import('./EnrollList'));
export const ChaTu = lazyPage('ChaTu', () => import('./ChaTu'));
export const GuoWangHuiGu = lazyPage('GuoWangHuiGu', () => import('./GuoWangHuiGu'));
export const ActivityResult = lazyPage('ActivityResult', () => import('./ActivityResult'));
export const ActivityDetail = lazyPage('ActivityDetail', () => import('./ActivityDetail'));
