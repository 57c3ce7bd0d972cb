import { lazy } from 'react';

// The shared pickers, loaded on first use.
export const DuoGongNengList = lazy(() => import('./DuoGongNengList').then((m) => ({ default: m.DuoGongNengList })));
export const JiNengTag = lazy(() => import('./JiNengTag').then((m) => ({ default: m.JiNengTag })));
export const CitySelectPage = lazy(() => import('./city/CitySelectPage').then((m) => ({ default: m.CitySelectPage })));
