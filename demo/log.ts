// What the service side saw of each API call and upload, for tests to check
// what the app sent. Entries are read from a copy of the request, so the
// handlers still get the body.
import { db, type Rec } from './db';

export interface LogEntry {
  method: string;
  /** The action name, or "demo-upload/z0" / "demo-upload/z1" for an upload. */
  path: string;
  query: Record<string, string>;
  /** JSON body, form fields (a file as its file name), other text, or null. */
  body: unknown;
  headers: { 'tl-token': string | null };
}

const API = '/api/v3-1/';

function logPath(pathname: string): string | null {
  const api = pathname.indexOf(API);
  if (api >= 0) return pathname.slice(api + API.length);
  const up = pathname.match(/\/(demo-upload\/[^/]+)$/);
  return up ? up[1] : null;
}

async function readBody(request: Request): Promise<unknown> {
  if (request.method === 'GET' || request.method === 'HEAD') return null;
  const type = request.headers.get('content-type') ?? '';
  if (type.includes('multipart/form-data')) {
    const fields: Rec = {};
    for (const [name, value] of await request.formData()) fields[name] = typeof value === 'string' ? value : value.name;
    return fields;
  }
  const text = await request.text();
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Call before any handler reads the request. */
export function recordRequest(request: Request): void {
  const url = new URL(request.url);
  const path = logPath(url.pathname);
  if (path === null) return;
  const copy = request.clone();
  const entry = readBody(copy)
    .catch(() => null)
    .then((body) => ({
      method: request.method,
      path,
      query: Object.fromEntries(url.searchParams),
      body,
      headers: { 'tl-token': request.headers.get('tl-token') },
    }));
  db.log.push(entry);
}

export function requestLog(): Promise<LogEntry[]> {
  return Promise.all(db.log);
}
