import axios, { type AxiosInstance, type AxiosResponseHeaders, type RawAxiosResponseHeaders } from 'axios';
import { Global } from '../Global';
import { timeouts } from '../settings';
import { serializeQuery } from './serialize';

/**
 * axios has one total time-out per request and no separate connect phase in
 * the browser, so the receive time-out (20 s) is the `timeout` of every
 * client: a reply that takes longer fails as a time-out. The connect
 * time-out stays a named setting for a native HTTP layer that can honour it.
 */
export const connectTimeoutMs = timeouts.connectMs;
export const receiveTimeoutMs = timeouts.receiveMs;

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
    timeout: receiveTimeoutMs,
    responseType: 'text',
    transformResponse: [decode],
    paramsSerializer: { serialize: (params) => serializeQuery(params as Record<string, unknown>) },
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
