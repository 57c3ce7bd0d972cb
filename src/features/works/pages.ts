import { lazy } from 'react';

// Activity works, scoring and enrolment management, loaded on first use.
export const WorkList = lazy(() => import('./WorkList').then((m) => ({ default: m.WorkList })));
export const MyActivityWork = lazy(() => import('./MyActivityWork').then((m) => ({ default: m.MyActivityWork })));
export const EnrollList = lazy(() => import('./EnrollList').then((m) => ({ default: m.EnrollList })));
export const ChaTu = lazy(() => import('./ChaTu').then((m) => ({ default: m.ChaTu })));
export const GuoWangHuiGu = lazy(() => import('./GuoWangHuiGu').then((m) => ({ default: m.GuoWangHuiGu })));
export const ActivityResult = lazy(() => import('./ActivityResult').then((m) => ({ default: m.ActivityResult })));
