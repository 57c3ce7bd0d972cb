import { lazy } from 'react';

// The home area's screens, loaded on first use.
export const NewsList = lazy(() => import('./NewsList').then((m) => ({ default: m.NewsList })));
export const NewsDetail = lazy(() => import('./NewsDetail').then((m) => ({ default: m.NewsDetail })));
export const GuangChangSwitch = lazy(() =>
  import('./square/GuangChangSwitch').then((m) => ({ default: m.GuangChangSwitch })),
);
export const TlJieShao = lazy(() => import('./TlJieShao').then((m) => ({ default: m.TlJieShao })));
