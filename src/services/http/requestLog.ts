import { isAxiosError, type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { bodyText, maskHeaders, maskJsonText, maskQuery, maskUrl } from './mask';
import { serializeQuery } from './serialize';

type Entry = string | (() => string);

const pending: Entry[] = [];
let flushing = false;

const write = (entry: Entry) => console.log(typeof entry === 'string' ? entry : entry());

/** Writes the entries waiting, in order, while the browser is idle; the rest at its next idle time. */
function flush(deadline: IdleDeadline): void {
  flushing = false;
  while (pending.length && (deadline.didTimeout || deadline.timeRemaining() > 1)) write(pending.shift()!);
  if (pending.length) schedule();
}

function schedule(): void {
  if (flushing) return;
  flushing = true;
  requestIdleCallback(flush, { timeout: 1000 });
}

/**
 * Every entry of both logs goes through here, one console call each (tests spy on
 * console.log). Where the browser reports idle time, the entries are written then, in
 * the order given: a console call with a reply's text costs a list page's frame several
 * milliseconds. `text` may be a function building the entry when it is written.
 */
export function logLine(text: Entry): void {
  if (typeof requestIdleCallback !== 'function') {
    write(text);
    return;
  }
  pending.push(text);
  schedule();
}

function headerRecord(headers: unknown): Record<string, unknown> {
  if (!headers || typeof headers !== 'object') return {};
  const h = headers as { toJSON?: () => unknown };
  const plain = typeof h.toJSON === 'function' ? h.toJSON() : headers;
  return { ...(plain as Record<string, unknown>) };
}

function isAbsolute(url: string): boolean {
  return /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url);
}

type Addressed = Pick<InternalAxiosRequestConfig, 'url' | 'baseURL' | 'params'>;

/** The address a request goes to, with its query, masked for printing. */
export function printableUri(config: Addressed | undefined): string {
  if (!config) return '';
  const url = config.url ?? '';
  const base = config.baseURL && !isAbsolute(url) ? config.baseURL.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '') : url;
  const params = config.params as Record<string, unknown> | undefined;
  const query = params ? serializeQuery(maskQuery(params) as Record<string, unknown>) : '';
  const full = query ? `${base}${base.includes('?') ? '&' : '?'}${query}` : base;
  return maskUrl(full);
}

function headerLines(headers: unknown): string[] {
  const lines = ['headers:'];
  for (const [k, v] of Object.entries(maskHeaders(headerRecord(headers)))) {
    if (v !== undefined && v !== null) lines.push(` ${k}: ${String(v)}`);
  }
  return lines;
}

/**
 * What an entry prints from a request, as it is now: the entry is written later, and by then
 * the caller may have moved its query map on (the next page) and the adapter set its headers.
 */
function addressOf(config: InternalAxiosRequestConfig | undefined): Addressed | undefined {
  if (!config) return undefined;
  const params: unknown = config.params;
  return { url: config.url, baseURL: config.baseURL, params: isPlainObject(params) ? { ...params } : params };
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype;
}

// The standard request log: lines and headers, never a body. Each entry is one
// console call (a call per line cost a list page tens of milliseconds), masked and
// put together when it is written, in idle time, from what the request was.
export const requestLog = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const address = addressOf(config);
    const method = (config.method ?? 'get').toUpperCase();
    const { responseType = '', timeout = 0 } = config;
    const headers = headerRecord(config.headers);
    logLine(() =>
      [
        '*** Request ***',
        `uri: ${printableUri(address)}`,
        `method: ${method}`,
        `responseType: ${responseType}`,
        `timeout: ${timeout}`,
        ...headerLines(headers),
        '',
      ].join('\n'),
    );
    return config;
  },

  onResponse(response: AxiosResponse): AxiosResponse {
    const address = addressOf(response.config);
    const { status } = response;
    const headers = headerRecord(response.headers);
    logLine(() => ['*** Response ***', `uri: ${printableUri(address)}`, `statusCode: ${status}`, ...headerLines(headers), ''].join('\n'));
    return response;
  },

  onError(error: unknown): Promise<never> {
    const e = error as Partial<AxiosError>;
    const lines = [
      '*** Request failed ***',
      `uri: ${printableUri(e.config)}`,
      `${e.name ?? 'Error'}${e.code ? ` [${e.code}]` : ''}: ${maskUrl(e.message ?? String(error))}`,
    ];
    if (e.response) lines.push(`statusCode: ${e.response.status}`, ...headerLines(e.response.headers));
    lines.push('');
    logLine(lines.join('\n'));
    return Promise.reject(error);
  },
};

/**
 * A failure as one masked line: an axios error's name, code, message and masked
 * address, never the error itself, whose config carries the session token and the body.
 */
export function failureText(error: unknown): string {
  if (isAxiosError(error)) {
    const status = error.response ? ` statusCode: ${error.response.status}` : '';
    const method = (error.config?.method ?? 'get').toUpperCase();
    return `${error.name}${error.code ? ` [${error.code}]` : ''}: ${maskUrl(error.message)} (${method} ${printableUri(error.config)}${status})`;
  }
  if (error instanceof Error) return `${error.name}: ${maskUrl(error.message)}`;
  return typeof error === 'string' ? maskUrl(maskJsonText(error)) : bodyText(error);
}

/** How a page logs a failure of its own: `what` and the masked failure, one line. */
export function logFailure(what: string, error: unknown): void {
  logLine(`${what}: ${failureText(error)}`);
}
