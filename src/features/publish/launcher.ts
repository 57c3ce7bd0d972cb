// Test-only: the growth-record form, the growth list in its openings, and a
// stand-in album page that opens album picking as the album page does.
import { createElement } from 'react';
import { registerPage } from '../../app/launcher/registry';
import { ChengZhangList, PublicChengZhangJiLu } from './pages';
import { AlbumPickHost } from './launcherHosts';

type Rec = Record<string, unknown>;

const bool = (v: unknown) => (typeof v === 'boolean' ? v : undefined);
const rows = (v: unknown): Rec[] | undefined =>
  Array.isArray(v) ? v.filter((r): r is Rec => typeof r === 'object' && r !== null && !Array.isArray(r)) : undefined;

registerPage('PublicChengZhangJiLu', () => createElement(PublicChengZhangJiLu));
registerPage('ChengZhangList', (a) =>
  createElement(ChengZhangList, {
    userUid: typeof a.userUid === 'string' ? a.userUid : undefined,
    id: a.id ?? undefined,
    albumSelect: bool(a.albumSelect),
    workSelect: bool(a.workSelect),
    detail: rows(a.detail),
    preview: bool(a.preview),
    fromMe: bool(a.fromMe),
  }),
);
registerPage('AlbumPickHost', (a) => createElement(AlbumPickHost, { id: a.id ?? undefined, detail: rows(a.detail) ?? [] }));
