// Serves the demo service from the dev and preview servers, so the app can
// run with no backend. The store lives in this Node process: it survives page
// reloads and ends with the server. The app never imports demo/, so none of
// it reaches a bundle.
import { AsyncLocalStorage } from 'node:async_hooks';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { TLSSocket } from 'node:tls';
import { getResponse } from 'msw';
import type { Connect, Plugin } from 'vite';
import { DEFAULT_SCOPE, setScopeResolver } from './db';
import { handlers } from './handlers';
import { recordRequest } from './log';

// The agreement pages live on the site's root, as the service serves them.
const PREFIXES = ['/api/', '/demo-upload/', '/demo-pic/', '/demo-media/', '/demo-res/', '/demo-amap/', '/__demo/', '/fuWuTiaoKuan', '/privateInfo'];

/** Browser tests set this cookie so that each test has a store of its own. */
export const SCOPE_COOKIE = 'tl-demo-ns';

export function isDemoPath(url: string): boolean {
  return PREFIXES.some((p) => url.startsWith(p));
}

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(typeof chunk === 'string' ? Buffer.from(chunk) : (chunk as Buffer));
  return Buffer.concat(chunks);
}

/** Node's request as a Fetch Request, for the handlers. */
export function toFetchRequest(req: IncomingMessage, body?: Uint8Array): Request {
  const proto = (req.socket as TLSSocket | undefined)?.encrypted ? 'https' : 'http';
  const url = new URL(req.url ?? '/', `${proto}://${req.headers.host ?? 'localhost'}`);
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined || name.startsWith(':')) continue;
    for (const v of Array.isArray(value) ? value : [value]) headers.append(name, v);
  }
  const method = (req.method ?? 'GET').toUpperCase();
  const withBody = method !== 'GET' && method !== 'HEAD' && body !== undefined && body.length > 0;
  return new Request(url, { method, headers, body: withBody ? new Uint8Array(body) : undefined });
}

export async function writeResponse(res: ServerResponse, response: Response): Promise<void> {
  res.statusCode = response.status;
  response.headers.forEach((value, name) => {
    if (name !== 'set-cookie') res.setHeader(name, value);
  });
  const cookies = response.headers.getSetCookie();
  if (cookies.length > 0) res.setHeader('set-cookie', cookies);
  const bytes = Buffer.from(await response.arrayBuffer());
  res.setHeader('content-length', bytes.length);
  res.end(bytes);
}

function scopeOf(req: IncomingMessage): string {
  const cookie = req.headers.cookie ?? '';
  const m = cookie.match(new RegExp(`(?:^|;\\s*)${SCOPE_COOKIE}=([^;]*)`));
  return m && m[1] !== '' ? decodeURIComponent(m[1]) : DEFAULT_SCOPE;
}

export function demoMiddleware(): Connect.NextHandleFunction {
  const scope = new AsyncLocalStorage<string>();
  setScopeResolver(() => scope.getStore() ?? DEFAULT_SCOPE);
  return (req, res, next) => {
    if (!isDemoPath(req.url ?? '')) {
      next();
      return;
    }
    scope
      .run(scopeOf(req), async () => {
        const body = await readBody(req);
        const request = toFetchRequest(req, body);
        recordRequest(request);
        const response = await getResponse(handlers, request);
        if (response) await writeResponse(res, response);
        else {
          // An action the demo does not know fails like a missing route would.
          res.statusCode = 404;
          res.setHeader('content-type', 'text/plain; charset=utf-8');
          res.end('not found');
        }
      })
      .catch((e: unknown) => {
        if (res.headersSent) {
          res.end();
          return;
        }
        res.statusCode = 500;
        res.setHeader('content-type', 'text/plain; charset=utf-8');
        res.end(e instanceof Error ? e.message : String(e));
      });
  };
}

export function demoService(): Plugin {
  return {
    name: 'tl-demo-service',
    configureServer(server) {
      server.middlewares.use(demoMiddleware());
    },
    configurePreviewServer(server) {
      server.middlewares.use(demoMiddleware());
    },
  };
}
