import { ActionSheet } from 'antd-mobile';
import { createElement } from 'react';
import { Global } from '../../services/Global';
import { api, type Rec } from '../../services/http/api';
import { push, usePage } from '../../stack/PageStack';
import { ActivityAndJobDetail } from '../activity/pages';
import { JiNengAndXuQiuDetail } from '../skill/pages';
import { ActivityResult, ChaTu, EnrollList, GuoWangHuiGu } from '../works/pages';
import { activitySheetEntries, skillSheetEntries, type SheetEntry } from './rows';

/** Where a row action's reply goes: the list that holds the row. */
export interface RowList {
  remove: (row: Rec) => void;
  redraw: () => void;
}

type Change = (row: Rec) => void;

const negate = (key: string): Change => (row) => {
  row[key] = row[key] !== true;
};

/** skill 0 or demand 1: the action of each owner entry and its change on status 0. */
const skillActions = (kind: 0 | 1) => ({
  delete: kind === 0 ? 'deleteLesson' : 'deleteDemand',
  shelf: kind === 0 ? 'lessonsOnOffShelf' : 'demandOnOffShelf',
});

/** The pages an owner's sheet opens, skills' and demands' or activities', for the list to fetch while its rows show. */
export const ownerPages = (activity: boolean): unknown[] =>
  activity ? [EnrollList, ActivityAndJobDetail, ActivityResult, ChaTu, GuoWangHuiGu] : [EnrollList, JiNengAndXuQiuDetail];

/**
 * The owner's sheets and their row actions. Each action is one POST for the
 * row tapped (the row object itself, kept from the tap), its content always
 * shown; on status 0 that row changes or leaves, and nothing is reloaded.
 */
export function useOwnerActions(rows: RowList) {
  const page = usePage();

  const _send = async (action: string, row: Rec, change: Change | 'remove') => {
    const r = await api.post(action, { taskId: row.taskID }).catch(() => null);
    if (!r) return;
    Global.showToast(r.content);
    if (r.status !== 0) return;
    if (change === 'remove') rows.remove(row);
    else {
      change(row);
      rows.redraw();
    }
  };

  const _deleteLessonsAndDemand = (row: Rec, kind: 0 | 1) => _send(skillActions(kind).delete, row, 'remove');
  const _onOffShelfLessonsAndDemand = (row: Rec, kind: 0 | 1) => _send(skillActions(kind).shelf, row, negate('taskOnOffShelf'));
  const _deleteActivity = (row: Rec) => _send('deleteActivity', row, 'remove');
  const _activityDeadSee = (row: Rec) =>
    _send('activityDeadSee', row, (r) => {
      r.taskAfterDeadTimeSee = r.taskAfterDeadTimeSee === 0 ? 1 : 0;
    });
  const _activityOnOffShelf = (row: Rec) => _send('activityOnOffShelf', row, negate('taskOnOffShelf'));
  const _activityStartOrEnd = (row: Rec) => _send('activityStartOrEnd', row, negate('taskCanBaoMing'));

  const _showSheet = (entries: SheetEntry[], run: (entry: SheetEntry, close: () => void) => void) => {
    const sheet = ActionSheet.show({
      extra: '请选择',
      cancelText: '取消',
      actions: entries.map((text) => ({ text, key: text })),
      getContainer: () => page.container,
      onAction: (action) => run(action.key as SheetEntry, () => sheet.close()),
    });
  };

  // The enrolment list opens over the sheet, which closes once the user comes back.
  const _openEnrollList = (type: 0 | 1, row: Rec, close: () => void) => {
    void push(createElement(EnrollList, { type, taskId: row.taskID })).then(close);
  };

  const _openSkillSheet = (row: Rec, kind: 0 | 1) =>
    _showSheet(skillSheetEntries(row), (entry, close) => {
      if (entry === '报名列表') return _openEnrollList(0, row, close);
      close();
      if (entry === '删除') void _deleteLessonsAndDemand(row, kind);
      else if (entry === '下架' || entry === '上架') void _onOffShelfLessonsAndDemand(row, kind);
      else if (entry === '查看详情') void push(createElement(JiNengAndXuQiuDetail, { type: kind, taskId: row.taskID }));
    });

  const _openActivitySheet = (row: Rec) =>
    _showSheet(activitySheetEntries(row), (entry, close) => {
      if (entry === '报名列表') return _openEnrollList(1, row, close);
      close();
      const taskId = row.taskID;
      switch (entry) {
        case '删除':
          return void _deleteActivity(row);
        case '过期可见':
        case '过期不可见':
          return void _activityDeadSee(row);
        case '下架':
        case '上架':
          return void _activityOnOffShelf(row);
        case '终止报名':
        case '开启报名':
          return void _activityStartOrEnd(row);
        case '插图':
          return void push(createElement(ChaTu, { taskId }));
        case '编辑过往回顾':
          return void push(createElement(GuoWangHuiGu, { taskId }));
        case '查看详情':
          return void push(createElement(ActivityAndJobDetail, { type: 0, taskId }));
        case '活动评分':
          return void push(createElement(ActivityResult, { taskId }));
      }
    });

  return { _openSkillSheet, _openActivitySheet };
}
