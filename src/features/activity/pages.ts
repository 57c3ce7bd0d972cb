import { lazyPage } from '../../stack/lazyPage';

// The activity and practice area's screens, loaded on first use.
export const ActivityAndJobDetail = lazyPage('ActivityAndJobDetail', () => import('./ActivityAndJobDetail'));
export const JuHeDetail = lazyPage('JuHeDetail', () => import('./JuHeDetail'));
export const PublicActivity = lazyPage('PublicActivity', () => import('./PublicActivity'));
