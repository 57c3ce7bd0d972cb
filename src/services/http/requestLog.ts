import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { maskHeaders, maskQuery, maskUrl } from './mask';
import { serializeQuery } from './serialize';

/** Every line of both logs goes through here (tests spy on console.log). */
export function logLine(text: string): void {
  console.log(text);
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

/** The address a request goes to, with its query, masked for printing. */
export function printableUri(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  const url = config.url ?? '';
  const base = config.baseURL && !isAbsolute(url) ? config.baseURL.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '') : url;
  const params = config.params as Record<string, unknown> | undefined;
  const query = params ? serializeQuery(maskQuery(params) as Record<string, unknown>) : '';
  const full = query ? `${base}${base.includes('?') ? '&' : '?'}${query}` : base;
  return maskUrl(full);
}

function printHeaders(headers: unknown): void {
  logLine('headers:');
  for (const [k, v] of Object.entries(maskHeaders(headerRecord(headers)))) {
    if (v !== undefined && v !== null) logLine(` ${k}: ${String(v)}`);
  }
}

// The standard request log: lines and headers, never a body.
export const requestLog = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    logLine('*** Request ***');
    logLine(`uri: ${printableUri(config)}`);
    logLine(`method: ${(config.method ?? 'get').toUpperCase()}`);
    logLine(`responseType: ${config.responseType ?? ''}`);
    logLine(`timeout: ${config.timeout ?? 0}`);
    printHeaders(config.headers);
    logLine('');
    return config;
  },

  onResponse(response: AxiosResponse): AxiosResponse {
    logLine('*** Response ***');
    logLine(`uri: ${printableUri(response.config)}`);
    logLine(`statusCode: ${response.status}`);
    printHeaders(response.headers);
    logLine('');
    return response;
  },

  onError(error: unknown): Promise<never> {
    const e = error as Partial<AxiosError>;
    logLine('*** Request failed ***');
    logLine(`uri: ${printableUri(e.config)}`);
    logLine(`${e.name ?? 'Error'}${e.code ? ` [${e.code}]` : ''}: ${maskUrl(e.message ?? String(error))}`);
    if (e.response) {
      logLine(`statusCode: ${e.response.status}`);
      printHeaders(e.response.headers);
    }
    logLine('');
    return Promise.reject(error);
  },
};
