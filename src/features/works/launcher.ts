// Test-only: the works and enrolment pages as the launcher opens them.
import { createElement } from 'react';
import { registerPage } from '../../app/launcher/registry';
import { ActivityDetail, ActivityResult, ChaTu, EnrollList, GuoWangHuiGu, MyActivityWork, WorkList } from './pages';

// The fallback comes before the conversion: a missing or null type becomes 0, and a type given as
// the text "1" becomes the number 1.
registerPage('EnrollList', (a) => createElement(EnrollList, { type: Number(a.type ?? 0), taskId: a.taskId }));
registerPage('ChaTu', (a) => createElement(ChaTu, { taskId: a.taskId }));
registerPage('GuoWangHuiGu', (a) => createElement(GuoWangHuiGu, { taskId: a.taskId }));
// type is converted as for EnrollList, while both ids are handed on unchanged, whatever their
// type.
registerPage('MyActivityWork', (a) => createElement(MyActivityWork, { type: Number(a.type ?? 0), activityId: a.activityId, userUid: a.userUid }));
registerPage('WorkList', (a) => createElement(WorkList, { activityId: a.activityId }));
registerPage('ActivityResult', (a) => createElement(ActivityResult, { taskId: a.taskId }));
registerPage('ActivityDetail', (a) => createElement(ActivityDetail, { activityId: a.activityId, userUid: a.userUid }));
