import { lazy } from 'react';

// The lists of what the user published, joined, favoured and was evaluated on, loaded on first use.
export const FaBuDe = lazy(() => import('./FaBuDe').then((m) => ({ default: m.FaBuDe })));
export const CanYuDe = lazy(() => import('./CanYuDe').then((m) => ({ default: m.CanYuDe })));
export const FavoriteList = lazy(() => import('./FavoriteList').then((m) => ({ default: m.FavoriteList })));
export const PingJiaList = lazy(() => import('./PingJiaList').then((m) => ({ default: m.PingJiaList })));
