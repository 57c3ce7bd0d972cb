// The detail's first request. A push sends it beside the page's code (pages.ts); the page
// sends its own for a reload, or when no push sent it.
import { api } from '../../services/http/api';

export const getSkillDetail = (type: number, taskId: unknown) => api.get(type === 0 ? 'lessonDetail' : 'demandDetail', { taskId });

export const startSkillDetail = ({ type, taskId }: { type: number; taskId: unknown }) => ({ detail: getSkillDetail(type, taskId) });
