/*
 * Ties each screen's name to a dynamic import through lazyPage, so that importing this module, as
 * the launcher does to register the pages, does not pull in the screens' own code.
 */
import { lazyPage } from '../../stack/lazyPage';

// The me area's screens, loaded on first use.
export const WoDe = lazyPage('WoDe', () => import('./WoDe'));
export const ChengZhangZhiShuFirst = lazyPage('ChengZhangZhiShuFirst', () => import('./ChengZhangZhiShuFirst'));
export const ChengZhangZhiShuSecond = lazyPage('ChengZhangZhiShuSecond', () => import('./ChengZhangZhiShuSecond'));
export const MyHaiBao = lazyPage('MyHaiBao', () => import('./MyHaiBao'));
export const MyQRcode = lazyPage('MyQRcode', () => import('./MyQRcode'));
export const QrScanner = lazyPage('QrScanner', () => import('./QrScanner'));
