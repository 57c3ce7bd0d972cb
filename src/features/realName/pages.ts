import { lazy } from 'react';

// The real-name area's screens, loaded on first use.
export const ShiMingIndex = lazy(() => import('./ShiMingIndex').then((m) => ({ default: m.ShiMingIndex })));
