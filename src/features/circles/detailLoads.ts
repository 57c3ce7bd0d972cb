// The circle's record, its page's first request. A push sends it beside the page's code
// (pages.ts); the page sends its own after a join, or when no push sent it. The smile wall's
// first page follows from the page itself, after it.
import { api } from '../../services/http/api';

export const getQuanZiInfo = (quanZiId: unknown) => api.get('quanZiDetailInfo', { quanZiId });

export const startQuanZiDetail = ({ quanZiId }: { quanZiId: unknown }) => ({ quanZiDetailInfo: getQuanZiInfo(quanZiId) });
