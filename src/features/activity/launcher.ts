// Test-only: the activity and practice pages as the launcher opens them.
import { createElement } from 'react';
import { registerPage } from '../../app/launcher/registry';
import { ActivityAndJobDetail, JuHeDetail, PublicActivity } from './pages';

registerPage('ActivityAndJobDetail', (a) => createElement(ActivityAndJobDetail, { type: a.type === 1 ? 1 : 0, taskId: a.taskId }));
registerPage('JuHeDetail', (a) => createElement(JuHeDetail, { targetId: a.targetId }));
registerPage('PublicActivity', () => createElement(PublicActivity));
