import { lazyPage } from '../../stack/lazyPage';
import { startActivityDetail } from './detailLoads';

// The activity and practice area's screens, loaded on first use.
export const ActivityAndJobDetail = lazyPage('ActivityAndJobDetail', () => import('./ActivityAndJobDetail'), startActivityDetail);
export const JuHeDetail = lazyPage('JuHeDetail', () => import('./JuHeDetail'));
export const PublicActivity = lazyPage('PublicActivity', () => import('./PublicActivity'));
