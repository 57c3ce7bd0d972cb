import { createElement, lazy, Suspense, type ComponentProps } from 'react';
import { lazyPage } from '../../stack/lazyPage';

// The media area's screens, loaded on first use.
export const PhotoViewGalleryScreen = lazyPage('PhotoViewGalleryScreen', () => import('./PhotoViewGalleryScreen'));
export const VideoPlayer = lazyPage('VideoPlayer', () => import('./VideoPlayer'));
export const AudioRecorder = lazyPage('AudioRecorder', () => import('./AudioRecorder'));
export const FilePicker = lazyPage('FilePicker', () => import('./FilePicker'));
export const PicCut = lazyPage('PicCut', () => import('./PicCut'));
export const Camera = lazyPage('Camera', () => import('./camera/Camera'));

const LazyShare = lazy(() => import('./Share').then((m) => ({ default: m.Share })));

/**
 * The share overlay is laid over a page rather than pushed, so it brings its own
 * Suspense: while its code loads the page beneath must not blank out.
 */
export function Share(props: ComponentProps<typeof LazyShare>) {
  return createElement(Suspense, { fallback: null }, createElement(LazyShare, props));
}
