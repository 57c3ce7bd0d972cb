import { lazyPage } from '../../stack/lazyPage';

// The home area's screens, loaded on first use.
export const NewsList = lazyPage('NewsList', () => import('./NewsList'));
export const NewsDetail = lazyPage('NewsDetail', () => import('./NewsDetail'));
export const GuangChangSwitch = lazyPage('GuangChangSwitch', () => import('./square/GuangChangSwitch'));
export const TlJieShao = lazyPage('TlJieShao', () => import('./TlJieShao'));
