import { createElement } from 'react';
import type { ClassPicker } from '../../components/FilterDrawer';
import { push } from '../../stack/PageStack';
import { lazyPage } from '../../stack/lazyPage';

// The shared pickers, loaded on first use.
export const DuoGongNengList = lazyPage('DuoGongNengList', () => import('./DuoGongNengList'));
export const JiNengTag = lazyPage('JiNengTag', () => import('./JiNengTag'));
export const CitySelectPage = lazyPage('CitySelectPage', () => import('./city/CitySelectPage'));

/** What a filter drawer's class rows walk: the class picker, resolving with its choice. */
export const pickClass: ClassPicker = (args) => push(createElement(DuoGongNengList, args));
