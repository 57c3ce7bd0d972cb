/*
 * Registers this feature's five list pages by name with the launcher, passing on only the
 * arguments each page takes.
 */
import { createElement } from 'react';
import { registerPage } from '../../app/launcher/registry';
import { CanYuDe, CompanyFaBuDe, FaBuDe, FavoriteList, PingJiaList } from './pages';

registerPage('FaBuDe', (args) => createElement(FaBuDe, { uid: args.uid }));
registerPage('CanYuDe', () => createElement(CanYuDe));
registerPage('FavoriteList', () => createElement(FavoriteList));
registerPage('PingJiaList', (args) => createElement(PingJiaList, { uid: args.uid }));
// A missing type becomes 0, and the text '1' becomes the number 1.
registerPage('CompanyFaBuDe', (args) => createElement(CompanyFaBuDe, { uid: args.uid, type: Number(args.type ?? 0) }));
