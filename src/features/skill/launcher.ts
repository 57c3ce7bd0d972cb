// Test-only: the skill and demand pages as the launcher opens them.
import { createElement } from 'react';
import { registerPage } from '../../app/launcher/registry';
import { JiNengAndXuQiuDetail, KnowMySelf, MyTalentList, PublicTalentAndDemand } from './pages';

// A type that is missing or not a number falls back to 0, the skill side, so the text '1' also
// opens a skill; taskId is handed on as it came.
registerPage('JiNengAndXuQiuDetail', (a) =>
  createElement(JiNengAndXuQiuDetail, { type: typeof a.type === 'number' ? a.type : 0, taskId: a.taskId }),
);
registerPage('PublicTalentAndDemand', (a) => createElement(PublicTalentAndDemand, { type: typeof a.type === 'number' ? a.type : 0 }));
registerPage('MyTalentList', () => createElement(MyTalentList));
registerPage('KnowMySelf', () => createElement(KnowMySelf));
