// Test-only: the camera and hosts that show what the camera and the media chooser hand back.
import { createElement, lazy } from 'react';
import { registerPage } from '../../app/launcher/registry';
import { Camera } from './pages';

/**
 * lazy needs a default export, so the named one is mapped.
 */
const CameraHost = lazy(() => import('./CameraHost').then((m) => ({ default: m.CameraHost })));
const UpLoadHost = lazy(() => import('./UpLoadHost').then((m) => ({ default: m.UpLoadHost })));

/**
 * Returns undefined rather than a default, so lens and filter can stay unset.
 */
const int = (v: unknown): number | undefined => (typeof v === 'number' ? v : undefined);

// With ?? a mode of 0 is kept and only a missing one is filled in.
registerPage('Camera', (a) => createElement(Camera, { mode: int(a.mode) ?? 0, lens: int(a.lens), filter: int(a.filter) }));
registerPage('CameraHost', (a) => createElement(CameraHost, { mode: int(a.mode) ?? 0, lens: int(a.lens), filter: int(a.filter) }));
// Only an explicit false makes pictures optional; without a list picInit stays undefined, not an
// empty array.
registerPage('UpLoadHost', (a) =>
  createElement(UpLoadHost, {
    type: int(a.type) ?? 0,
    picLimit: int(a.picLimit) ?? 9,
    picNeed: a.picNeed !== false,
    picInit: Array.isArray(a.picInit) ? a.picInit.map(String) : undefined,
  }),
);
