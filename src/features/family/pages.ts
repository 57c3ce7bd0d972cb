import { lazy } from 'react';

// The family and album area's screens, loaded on first use.
export const MyRelationShipList = lazy(() => import('./MyRelationShipList').then((m) => ({ default: m.MyRelationShipList })));
export const MyAlbumList = lazy(() => import('./MyAlbumList').then((m) => ({ default: m.MyAlbumList })));
export const AlbumDetail = lazy(() => import('./AlbumDetail').then((m) => ({ default: m.AlbumDetail })));
