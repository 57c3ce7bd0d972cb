// For the demo's own tests: call an action the way the app does and decode
// the envelope.
import type { Rec } from './db';

export interface Envelope {
  status: number;
  data: unknown;
  content: string;
}

export async function callApi(
  action: string,
  { method = 'POST', token, body, query }: { method?: 'GET' | 'POST'; token?: string; body?: Rec; query?: Rec } = {},
): Promise<Envelope> {
  const url = new URL(`/api/v3-1/${action}`, location.origin);
  for (const [k, v] of Object.entries(query ?? {})) url.searchParams.set(k, String(v));
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token !== undefined) headers['tl-token'] = token;
  const r = await fetch(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return JSON.parse(await r.text()) as Envelope;
}
