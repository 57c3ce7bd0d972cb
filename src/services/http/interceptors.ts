import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { overlay } from '../overlay';
import { uploadEndpoints } from '../settings';
import { apiClient, uploadClient, webClient } from './clients';
import { bodyText, maskQuery, maskUrl } from './mask';
import { logLine, requestLog } from './requestLog';

// A request's path is what its caller passed: the action name on the API
// client, the full URL on the other two. Comparisons are exact.

/** Session checks and the chat's polling show nothing; uploads show "上传中" themselves. */
export function noOverlayPaths(): string[] {
  return ['loginStatus', 'checkToken', 'privateDetail', ...uploadEndpoints()];
}

/** A form's uploads run token, upload, token, upload…: their replies leave "上传中" up. */
export function overlayKeptOnReplyPaths(): string[] {
  return [...uploadEndpoints(), 'makeQiNiuToken'];
}

export function overlayKeptOnFailurePaths(): string[] {
  return [...uploadEndpoints()];
}

const hidesStorageKey = (config: InternalAxiosRequestConfig | undefined) => config?.hideStorageKey === true;

const STARS = '*'.repeat(68);
const EQUALS = '='.repeat(68);
const ERRORS = '错误'.repeat(20);

function pathOf(config: InternalAxiosRequestConfig | undefined): string {
  return config?.url ?? '';
}

function shownPath(path: string): string {
  return maskUrl(path);
}

function queryText(params: unknown): string {
  if (params === undefined || params === null) return '{}';
  return JSON.stringify(maskQuery(params)) ?? '{}';
}

export const CustomInterceptors = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const path = pathOf(config);
    const banner = [STARS, EQUALS, `=========${bodyText(config.data, path, hidesStorageKey(config))}========`, EQUALS, STARS, queryText(config.params)];
    if (!noOverlayPaths().includes(path)) overlay.show('加载中');
    // One console call per entry.
    logLine([...banner, `REQUEST[${(config.method ?? 'get').toUpperCase()}] => PATH: ${shownPath(path)}`].join('\n'));
    return config;
  },

  onResponse(response: AxiosResponse): AxiosResponse {
    const path = pathOf(response.config);
    if (!overlayKeptOnReplyPaths().includes(path)) overlay.close();
    // A reply's text never changes: it is masked when the entry is written.
    const data: unknown = response.data;
    const head = `RESPONSE[${response.status}] => PATH: ${shownPath(path)}\n`;
    const hide = hidesStorageKey(response.config);
    logLine(typeof data === 'string' ? () => head + bodyText(data, path, hide) : head + bodyText(data, path, hide));
    return response;
  },

  onError(error: unknown): Promise<never> {
    const e = error as Partial<AxiosError>;
    const path = pathOf(e.config);
    logLine([STARS, ERRORS, bodyText(e.response?.data, path, hidesStorageKey(e.config)), ERRORS, STARS].join('\n'));
    if (!overlayKeptOnFailurePaths().includes(path)) overlay.close();
    return Promise.reject(error);
  },
};

const installed = new WeakSet<AxiosInstance>();

function attach(client: AxiosInstance): void {
  if (installed.has(client)) return;
  installed.add(client);
  // axios runs request interceptors last-registered first and response
  // interceptors in registration order; ours must come first both ways.
  // Synchronous: a request leaves within the call that makes it (a tap's push), not a turn later.
  client.interceptors.request.use(requestLog.onRequest, undefined, { synchronous: true });
  client.interceptors.request.use(CustomInterceptors.onRequest, undefined, { synchronous: true });
  client.interceptors.response.use(CustomInterceptors.onResponse, CustomInterceptors.onError);
  client.interceptors.response.use(requestLog.onResponse, requestLog.onError);
}

/** Start-up calls this once; calling it again adds nothing. */
export function installInterceptors(): void {
  attach(apiClient());
  attach(webClient());
  attach(uploadClient());
}
