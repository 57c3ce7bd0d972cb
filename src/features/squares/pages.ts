import { lazy } from 'react';

// The discovery squares, loaded on first use.
export const GongYiJiJie = lazy(() => import('./GongYiJiJie').then((m) => ({ default: m.GongYiJiJie })));
export const SheHuiShiJian = lazy(() => import('./SheHuiShiJian').then((m) => ({ default: m.SheHuiShiJian })));
export const TaRenJiNengList = lazy(() => import('./TaRenJiNengList').then((m) => ({ default: m.TaRenJiNengList })));
export const TaRenXuQiuList = lazy(() => import('./TaRenXuQiuList').then((m) => ({ default: m.TaRenXuQiuList })));
