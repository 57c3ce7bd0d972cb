// Test-only: the organisation pages as the launcher opens them.
import { createElement } from 'react';
import { registerPage } from '../../app/launcher/registry';
import { AiXinLianMengBanner, ChengZhangQiYeList, CompanyArchiveDetail, CompanyCenter, JoinAiXinLianMeng, MyMember } from './pages';

registerPage('CompanyCenter', (a) => createElement(CompanyCenter, { uid: a.uid }));
registerPage('AiXinLianMengBanner', (a) => createElement(AiXinLianMengBanner, { uid: a.uid }));
registerPage('MyMember', () => createElement(MyMember));
// A wantDescription that is not text becomes an empty string, so the page is given a string either
// way.
registerPage('JoinAiXinLianMeng', (a) =>
  createElement(JoinAiXinLianMeng, { uid: a.uid, wantDescription: typeof a.wantDescription === 'string' ? a.wantDescription : '' }),
);
registerPage('ChengZhangQiYeList', (a) => createElement(ChengZhangQiYeList, { uid: a.uid }));
// A missing or null id becomes an empty string and a number its digits, 12 giving '12', because
// the page is handed a string.
registerPage('CompanyArchiveDetail', (a) => createElement(CompanyArchiveDetail, { archivesUid: String(a.archivesUid ?? '') }));
