import { lazyPage } from '../../stack/lazyPage';

// The lists of what the user published, joined, favoured and was evaluated on, loaded on first use.
export const FaBuDe = lazyPage('FaBuDe', () => import('./FaBuDe'));
export const CanYuDe = lazyPage('CanYuDe', () => import('./CanYuDe'));
export const FavoriteList = lazyPage('FavoriteList', () => import('./FavoriteList'));
export const PingJiaList = lazyPage('PingJiaList', () => import('./PingJiaList'));
export const CompanyFaBuDe = lazyPage('CompanyFaBuDe', () => import('./CompanyFaBuDe'));
