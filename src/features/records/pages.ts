import { lazy } from 'react';

// The growth-record area's screens, loaded on first use.
export const HuaTiLieBiao = lazy(() => import('./HuaTiLieBiao').then((m) => ({ default: m.HuaTiLieBiao })));
export const ArchiveDetail = lazy(() => import('./ArchiveDetail').then((m) => ({ default: m.ArchiveDetail })));
