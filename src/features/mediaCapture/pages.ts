import { lazy } from 'react';

// The camera, loaded on first use. Other areas push it from here.
export const Camera = lazy(() => import('../media/camera/Camera').then((m) => ({ default: m.Camera })));

// The media chooser sits inside the forms rather than being pushed: it loads with the form that holds it.
export { UpLoad } from './upLoad/UpLoad';
export type { UpLoadReport } from './upLoad/upLoadModel';
