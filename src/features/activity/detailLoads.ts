// The detail's first request. A push sends it beside the page's code (pages.ts); the page
// sends its own for a reload, or when no push sent it.
import { api } from '../../services/http/api';

export const getActivityDetail = (taskId: unknown) => api.get('activityDetail', { taskId });

export const startActivityDetail = ({ taskId }: { taskId: unknown }) => ({ activityDetail: getActivityDetail(taskId) });
