import { lazy } from 'react';

// The me area's screens, loaded on first use.
export const WoDe = lazy(() => import('./WoDe').then((m) => ({ default: m.WoDe })));
export const ChengZhangZhiShuFirst = lazy(() =>
  import('./ChengZhangZhiShuFirst').then((m) => ({ default: m.ChengZhangZhiShuFirst })),
);
export const MyHaiBao = lazy(() => import('./MyHaiBao').then((m) => ({ default: m.MyHaiBao })));
export const MyQRcode = lazy(() => import('./MyQRcode').then((m) => ({ default: m.MyQRcode })));
export const QrScanner = lazy(() => import('./QrScanner').then((m) => ({ default: m.QrScanner })));
