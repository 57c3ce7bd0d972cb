// Test-only: the media screens as the launcher opens them.
import { createElement } from 'react';
import { registerPage } from '../../app/launcher/registry';
import { AudioRecorder, FilePicker, PhotoViewGalleryScreen, PicCut, VideoPlayer } from './pages';
import { FilePickerProbe, PicCutProbe, RecorderProbe, ShareHost } from './launcherHosts';

/**
 * A missing or wrongly typed argument gives the default and is not converted: str(5) is ''.
 */
const str = (v: unknown, d = '') => (typeof v === 'string' ? v : d);
/**
 * Numeric text is not parsed, so num('3', 1) gives 1.
 */
const num = (v: unknown, d = 0) => (typeof v === 'number' ? v : d);

// List entries are turned into text one by one, while anything but an array opens an empty
// gallery.
registerPage('PhotoViewGalleryScreen', (a) =>
  createElement(PhotoViewGalleryScreen, {
    images: Array.isArray(a.images) ? a.images.map(String) : [],
    index: num(a.index),
    heroTag: str(a.heroTag),
  }),
);
registerPage('VideoPlayer', (a) => createElement(VideoPlayer, { path: str(a.path), poster: str(a.poster) }));
registerPage('AudioRecorder', () => createElement(AudioRecorder));
// Any type other than the number 1 becomes 0, so 2 opens kind 0; maxCount defaults to 1 but is not
// clamped.
registerPage('FilePicker', (a) => createElement(FilePicker, { type: num(a.type) === 1 ? 1 : 0, maxCount: num(a.maxCount, 1) }));
registerPage('PicCut', (a) => createElement(PicCut, { path: str(a.path) }));

// Hosts that show what a browser test cannot read from the popped value alone.
registerPage('Share', (a) =>
  createElement(ShareHost, {
    posterUrl: str(a.posterUrl),
    base64: typeof a.base64 === 'string' ? a.base64 : null,
    miniProgramPath: str(a.miniProgramPath),
    title: typeof a.title === 'string' ? a.title : null,
  }),
);
registerPage('RecorderProbe', () => createElement(RecorderProbe));
registerPage('FilePickerProbe', (a) => createElement(FilePickerProbe, { type: num(a.type) === 1 ? 1 : 0, maxCount: num(a.maxCount, 1) }));
// At the default 800 x 600 the probe paints 8 columns by 6 rows, whose last cell is rgb(240, 220,
// 200), so no channel passes 255.
registerPage('PicCutProbe', (a) => createElement(PicCutProbe, { width: num(a.width, 800), height: num(a.height, 600) }));
