import { lazy } from 'react';

// The home area's screens, loaded on first use.
export const NewsList = lazy(() => import('./NewsList').then((m) => ({ default: m.NewsList })));
