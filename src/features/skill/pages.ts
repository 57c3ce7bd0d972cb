import { lazy } from 'react';

// The skill and demand area's screens, loaded on first use.
export const MyTalentList = lazy(() => import('./MyTalentList').then((m) => ({ default: m.MyTalentList })));
export const KnowMySelf = lazy(() => import('./KnowMySelf').then((m) => ({ default: m.KnowMySelf })));
export const JiNengAndXuQiuDetail = lazy(() =>
  import('./JiNengAndXuQiuDetail').then((m) => ({ default: m.JiNengAndXuQiuDetail })),
);
export const PublicTalentAndDemand = lazy(() =>
  import('./PublicTalentAndDemand').then((m) => ({ default: m.PublicTalentAndDemand })),
);
