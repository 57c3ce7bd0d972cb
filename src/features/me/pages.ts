import { lazy } from 'react';

// The me area's screens, loaded on first use.
export const WoDe = lazy(() => import('./WoDe').then((m) => ({ default: m.WoDe })));
