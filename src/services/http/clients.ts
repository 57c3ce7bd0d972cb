import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponseHeaders,
  type RawAxiosResponseHeaders,
} from 'axios';
import { Global } from '../Global';
import { timeouts } from '../settings';
import { serializeQuery } from './serialize';
import { whileRunning } from '../../platform/app';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** An upload into private storage: the logs print neither its file name nor the key of its reply. */
    hideStorageKey?: boolean;
  }
}

export const connectTimeoutMs = timeouts.connectMs;
export const receiveTimeoutMs = timeouts.receiveMs;

export interface TimeoutRule {
  connectMs: number;
  receiveMs: number;
}

/** Which limit runs now; while a body goes out, each step of progress starts it again. */
export type TimeoutPhase = 'connect' | 'sending' | 'receive';

const hasBody = (data: unknown) => data !== undefined && data !== null && data !== '';

/**
 * axios knows only one total time-out, which would also cut off a slow upload.
 * So the clients run without it and this wrapper keeps the limits instead: until
 * the body starts going out, the connect time-out; while it goes out, only a
 * stall as long as the receive time-out; from the end of the body (at once for a
 * request without one) the receive time-out, until the whole reply is in.
 */
export function withTimeouts(inner: AxiosAdapter, rule: TimeoutRule, onPhase?: (p: TimeoutPhase) => void): AxiosAdapter {
  return async (config) => {
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const passOn = () => controller.abort(outer?.reason);
    if (outer?.aborted) passOn();
    else outer?.addEventListener?.('abort', passOn);

    const withBody = hasBody(config.data);
    let phase: TimeoutPhase = withBody ? 'connect' : 'receive';
    let expired = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (next: TimeoutPhase) => {
      phase = next;
      onPhase?.(next);
      const ms = next === 'connect' ? rule.connectMs : rule.receiveMs;
      clearTimeout(timer);
      timer = setTimeout(() => {
        expired = ms;
        controller.abort();
      }, ms);
    };
    const bodyEnded = () => {
      if (phase !== 'receive') arm('receive');
    };
    arm(phase);

    const { onUploadProgress: up, onDownloadProgress: down } = config;
    try {
      return await inner({
        ...config,
        timeout: 0,
        signal: controller.signal,
        onUploadProgress: (e: AxiosProgressEvent) => {
          up?.(e);
          if (phase === 'receive') return;
          if (e.total !== undefined && e.total > 0 && e.loaded >= e.total) bodyEnded();
          else arm('sending');
        },
        // The reply has begun, so the body is out. Without a body there is nothing to learn
        // from it: no listener, so the reply's progress events cost the page nothing.
        onDownloadProgress: withBody
          ? (e: AxiosProgressEvent) => {
              down?.(e);
              bodyEnded();
            }
          : down,
      });
    } catch (e) {
      if (expired === 0) throw e;
      throw new AxiosError(`timeout of ${expired}ms exceeded`, AxiosError.ECONNABORTED, config, (e as AxiosError).request);
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', passOn);
    }
  };
}

export const TOKEN_HEADER = 'tl-token';

type ReplyHeaders = AxiosResponseHeaders | RawAxiosResponseHeaders | undefined;

function contentType(headers: ReplyHeaders): string {
  if (!headers) return '';
  const h = headers as Record<string, unknown> & { get?: (n: string) => unknown };
  const v = typeof h.get === 'function' ? h.get('content-type') : (h['content-type'] ?? h['Content-Type']);
  return typeof v === 'string' ? v : '';
}

// The service's replies go to callers as text; they decode the envelope.
const asText = (data: unknown) => data;

// Outside services (map web service, object storage) hand back JSON that
// callers read as a map; anything that is not JSON stays text.
function decodeJson(data: unknown, headers: ReplyHeaders): unknown {
  if (typeof data !== 'string' || !/[/+]json\b/i.test(contentType(headers))) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

function create(baseURL: string | undefined, type: string, decode: (data: unknown, headers: ReplyHeaders) => unknown): AxiosInstance {
  return axios.create({
    baseURL,
    timeout: 0,
    // once the app has ended, nothing more goes out
    adapter: whileRunning(withTimeouts(axios.getAdapter(axios.defaults.adapter), timeouts)),
    responseType: 'text',
    transformResponse: [decode],
    paramsSerializer: { serialize: (params) => serializeQuery(params as Record<string, unknown>) },
    // No service of ours sets an XSRF cookie: left on, a request to our own origin waits a
    // round of the browser's cookie store before it leaves.
    withXSRFToken: false,
    headers: { 'content-type': type, [TOKEN_HEADER]: Global.token },
  });
}

let api: AxiosInstance | undefined;
let web: AxiosInstance | undefined;
let upload: AxiosInstance | undefined;

/** The client of the service's API; paths are action names under `Global.urls.api`. */
export function apiClient(): AxiosInstance {
  api ??= create(Global.urls.api, 'application/json', asText);
  return api;
}

/** Outside web services, addressed by full URL. Its `tl-token` stays what it was at creation. */
export function webClient(): AxiosInstance {
  web ??= create(undefined, 'application/json', decodeJson);
  return web;
}

/**
 * Multipart uploads to object storage. With a FormData body axios leaves the
 * content type to the browser, which adds the boundary the parts need.
 */
export function uploadClient(): AxiosInstance {
  upload ??= create(undefined, 'multipart/form-data', decodeJson);
  return upload;
}

/** Puts the session token in force on the API client; requests already sent keep theirs. */
export function setApiToken(token: string): void {
  apiClient().defaults.headers[TOKEN_HEADER] = token;
}

/** The API client's current `tl-token` header. */
export function apiToken(): string {
  return String(apiClient().defaults.headers[TOKEN_HEADER] ?? '');
}
