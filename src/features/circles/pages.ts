import { lazy } from 'react';

// The circles area's screens, loaded on first use.
export const RongYaoPaiHang = lazy(() => import('./RongYaoPaiHang').then((m) => ({ default: m.RongYaoPaiHang })));
export const WeiXiaoDaKaHomePage = lazy(() =>
  import('./WeiXiaoDaKaHomePage').then((m) => ({ default: m.WeiXiaoDaKaHomePage })),
);
