import { lazyPage } from '../../stack/lazyPage';

// The family and album area's screens, loaded on first use.
export const MyRelationShipList = lazyPage('MyRelationShipList', () => import('./MyRelationShipList'));
export const MyAlbumList = lazyPage('MyAlbumList', () => import('./MyAlbumList'));
export const AlbumDetail = lazyPage('AlbumDetail', () => import('./AlbumDetail'));
export const MyAlbumAdd = lazyPage('MyAlbumAdd', () => import('./MyAlbumAdd'));
