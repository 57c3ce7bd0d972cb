import { lazy } from 'react';

// The publish area's screens, loaded on first use.
export const ChengZhangList = lazy(() => import('./ChengZhangList').then((m) => ({ default: m.ChengZhangList })));
export const PublicChengZhangJiLu = lazy(() =>
  import('./PublicChengZhangJiLu').then((m) => ({ default: m.PublicChengZhangJiLu })),
);
