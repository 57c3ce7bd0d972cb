import { lazyPage } from '../../stack/lazyPage';

// The camera, loaded on first use. Other areas push it from here.
export const Camera = lazyPage('Camera', () => import('../media/camera/Camera'));

// The media chooser sits inside the forms rather than being pushed: it loads with the form that holds it.
export { UpLoad } from './upLoad/UpLoad';
export type { UpLoadReport } from './upLoad/upLoadModel';
