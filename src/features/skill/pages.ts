import { lazy } from 'react';

// The skill and demand area's screens, loaded on first use.
export const MyTalentList = lazy(() => import('./MyTalentList').then((m) => ({ default: m.MyTalentList })));
