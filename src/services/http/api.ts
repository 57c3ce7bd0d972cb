import { Global } from '../Global';
import { apiClient } from './clients';

export type Rec = Record<string, unknown>;

/** The envelope of every reply of the service's API. */
export interface ApiResponse {
  status: number;
  data: unknown;
  content: string;
}

function text(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data ?? null);
}

/** GET of an action; the map goes whole, in its key order, as the query. */
export async function apiGetText(action: string, query?: Rec): Promise<string> {
  const r = await apiClient().get<string>(action, { params: query });
  return text(r.data);
}

/** POST of an action with the map as JSON body; no body when none is given. */
export async function apiPostText(action: string, body?: Rec): Promise<string> {
  const r = await apiClient().post<string>(action, body);
  return text(r.data);
}

/** POST of an action with the map as its query and no body. */
export async function apiPostQueryText(action: string, query: Rec): Promise<string> {
  const r = await apiClient().post<string>(action, undefined, { params: query });
  return text(r.data);
}

// Codes come as numbers or numeric text; a missing or empty status is no success.
function statusOf(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return Number.NaN;
}

/** Decodes a reply text; a text that is not an envelope fails the caller. */
export function decodeEnvelope(replyText: string): ApiResponse {
  const v = Global.jsonDecode(replyText);
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new TypeError('reply is not an envelope');
  const r = v as Rec;
  return {
    status: statusOf(r.status),
    data: r.data ?? null,
    content: typeof r.content === 'string' ? r.content : r.content == null ? '' : String(r.content),
  };
}

/** The API as pages use it: each call resolves to the decoded envelope; a transport failure rejects. */
export const api = {
  get: async (action: string, query?: Rec): Promise<ApiResponse> => decodeEnvelope(await apiGetText(action, query)),
  post: async (action: string, body?: Rec): Promise<ApiResponse> => decodeEnvelope(await apiPostText(action, body)),
  postQuery: async (action: string, query: Rec): Promise<ApiResponse> =>
    decodeEnvelope(await apiPostQueryText(action, query)),
};
