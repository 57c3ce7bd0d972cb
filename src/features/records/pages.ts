import { lazy } from 'react';

// The growth-record area's screens, loaded on first use.
export const HuaTiLieBiao = lazy(() => import('./HuaTiLieBiao').then((m) => ({ default: m.HuaTiLieBiao })));
export const ArchiveDetail = lazy(() => import('./ArchiveDetail').then((m) => ({ default: m.ArchiveDetail })));
export const PingLunPublic = lazy(() => import('./comments/PingLunPublic').then((m) => ({ default: m.PingLunPublic })));
export const PingLunList = lazy(() => import('./comments/PingLunList').then((m) => ({ default: m.PingLunList })));
export const PingLunSecondList = lazy(() =>
  import('./comments/PingLunSecondList').then((m) => ({ default: m.PingLunSecondList })),
);
export const DianZanList = lazy(() => import('./DianZanList').then((m) => ({ default: m.DianZanList })));
