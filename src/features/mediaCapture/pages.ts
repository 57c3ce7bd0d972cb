// The camera lives with the media screens; other areas push it from here.
export { Camera } from '../media/pages';

// The media chooser sits inside the forms rather than being pushed: it loads with the form that holds it.
export { UpLoad } from './upLoad/UpLoad';
export type { UpLoadReport } from './upLoad/upLoadModel';
