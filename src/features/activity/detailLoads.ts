// The detail's first request. A push sends it beside the page's code (pages.ts); the page
// sends its own for a reload, or when no push sent it.
import { api } from '../../services/http/api';
import { replyIn, sendForPage } from '../../services/http/pageReply';
import { isRec, type Rec } from './ActivityAndJobDetailRecord';

export const getActivityDetail = (taskId: unknown) => api.get('activityDetail', { taskId });

export const startActivityDetail = (props: { taskId: unknown }) => ({
  activityDetail: sendForPage(props, getActivityDetail(props.taskId)),
});

/** The task of the push's "activityDetail" reply for the page with these props, once it has come and succeeded. */
export function taskIn(props: object): Rec | null {
  const r = replyIn(props);
  return r?.status === 0 && isRec(r.data) ? r.data : null;
}
