// Test-only: the family area's pages, with their arguments from the launcher URL.
import { createElement } from 'react';
import { registerPage } from '../../app/launcher/registry';
import { AlbumDetail, MyAlbumAdd, MyAlbumList, MyRelationShipList } from './pages';

registerPage('MyRelationShipList', () => createElement(MyRelationShipList));
registerPage('MyAlbumList', () => createElement(MyAlbumList));
registerPage('AlbumDetail', (a) => createElement(AlbumDetail, { id: a.id, editable: a.editable === true }));
registerPage('MyAlbumAdd', (a) => createElement(MyAlbumAdd, { shareObj: Array.isArray(a.shareObj) ? a.shareObj : [] }));
