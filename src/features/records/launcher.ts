// Test-only: the record pages and card hosts as the launcher opens them.
import { createElement } from 'react';
import { registerPage } from '../../app/launcher/registry';
import { HuaTiLieBiao, ArchiveDetail, DianZanList, PingLunList, PingLunPublic, PingLunSecondList } from './pages';
import { SquareHost, TimelineHost, UseToken } from './launcherHosts';
import { isRec } from './rec';

/**
 * Unlike str in rec.ts, this turns no number into text: 1001 gives the default.
 */
const str = (v: unknown, d = '') => (typeof v === 'string' ? v : d);
/**
 * Anything but an array gives no rows, and entries that are not records are dropped, so the hosts
 * can read keys on each row.
 */
const rows = (v: unknown) => (Array.isArray(v) ? v.filter(isRec) : []);
/**
 * Only a real true counts; false, 1 or 'true' leave the prop undefined.
 */
const flag = (v: unknown) => (v === true ? true : undefined);

registerPage('HuaTiLieBiao', (a) => createElement(HuaTiLieBiao, { topicId: a.topicId, topicLabel: str(a.topicLabel) }));
registerPage('ArchiveDetail', (a) => createElement(ArchiveDetail, { archivesUid: str(a.archivesUid) }));
registerPage('UseToken', (a) => createElement(UseToken, { token: str(a.token) }));
// ssName stays undefined when it is not text, because TimelineHost falls back to the row's own
// ss_name with ??, which '' would block.
registerPage('TimelineHost', (a) =>
  createElement(TimelineHost, {
    rows: rows(a.rows),
    flags: {
      notMine: flag(a.notMine),
      albumSelect: flag(a.albumSelect),
      orgStyle: flag(a.orgStyle),
      workSelect: flag(a.workSelect),
      ssName: typeof a.ssName === 'string' ? a.ssName : undefined,
    },
  }),
);
registerPage('SquareHost', (a) => createElement(SquareHost, { rows: rows(a.rows), inTopic: flag(a.inTopic) }));

// The record detail's comment and likes pages. An id stays in the form it was given (number or text).
const id = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : null);
// A null id becomes '' in fatherIdText, which makes a comment on the record with the picture
// chooser; 0 becomes '0' and so a reply.
registerPage('PingLunPublic', (a) => createElement(PingLunPublic, { archiveUid: str(a.archiveUid), pingLunFatherID: id(a.pingLunFatherID) }));
registerPage('PingLunList', (a) => createElement(PingLunList, { archiveUid: str(a.archiveUid) }));
registerPage('PingLunSecondList', (a) => createElement(PingLunSecondList, { archiveUid: str(a.archiveUid), pingLunId: id(a.pingLunId) }));
registerPage('DianZanList', (a) => createElement(DianZanList, { archivesUid: str(a.archivesUid) }));
