import { lazy } from 'react';

// The camera, loaded on first use. Other areas push it from here.
export const Camera = lazy(() => import('../media/camera/Camera').then((m) => ({ default: m.Camera })));
