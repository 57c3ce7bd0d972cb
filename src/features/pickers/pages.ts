import { lazyPage } from '../../stack/lazyPage';

// The shared pickers, loaded on first use.
export const DuoGongNengList = lazyPage('DuoGongNengList', () => import('./DuoGongNengList'));
export const JiNengTag = lazyPage('JiNengTag', () => import('./JiNengTag'));
export const CitySelectPage = lazyPage('CitySelectPage', () => import('./city/CitySelectPage'));
