import { createElement, lazy, Suspense, type ComponentProps } from 'react';

// The media area's screens, loaded on first use.
export const PhotoViewGalleryScreen = lazy(() =>
  import('./PhotoViewGalleryScreen').then((m) => ({ default: m.PhotoViewGalleryScreen })),
);
export const VideoPlayer = lazy(() => import('./VideoPlayer').then((m) => ({ default: m.VideoPlayer })));
export const AudioRecorder = lazy(() => import('./AudioRecorder').then((m) => ({ default: m.AudioRecorder })));
export const FilePicker = lazy(() => import('./FilePicker').then((m) => ({ default: m.FilePicker })));
export const PicCut = lazy(() => import('./PicCut').then((m) => ({ default: m.PicCut })));

const LazyShare = lazy(() => import('./Share').then((m) => ({ default: m.Share })));

/**
 * The share overlay is laid over a page rather than pushed, so it brings its own
 * Suspense: while its code loads the page beneath must not blank out.
 */
export function Share(props: ComponentProps<typeof LazyShare>) {
  return createElement(Suspense, { fallback: null }, createElement(LazyShare, props));
}
