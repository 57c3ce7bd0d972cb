import { lazy } from 'react';

// The organisation area's screens, loaded on first use.
export const CompanyCenter = lazy(() => import('./CompanyCenter').then((m) => ({ default: m.CompanyCenter })));
export const CompanyArchiveDetail = lazy(() =>
  import('./CompanyArchiveDetail').then((m) => ({ default: m.CompanyArchiveDetail })),
);
export const MyMember = lazy(() => import('./MyMember').then((m) => ({ default: m.MyMember })));
export const AiXinLianMengBanner = lazy(() =>
  import('./AiXinLianMengBanner').then((m) => ({ default: m.AiXinLianMengBanner })),
);
