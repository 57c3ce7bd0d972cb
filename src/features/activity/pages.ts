import { lazy } from 'react';

// The activity and practice area's screens, loaded on first use.
export const ActivityAndJobDetail = lazy(() =>
  import('./ActivityAndJobDetail').then((m) => ({ default: m.ActivityAndJobDetail })),
);
export const JuHeDetail = lazy(() => import('./JuHeDetail').then((m) => ({ default: m.JuHeDetail })));
export const PublicActivity = lazy(() => import('./PublicActivity').then((m) => ({ default: m.PublicActivity })));
