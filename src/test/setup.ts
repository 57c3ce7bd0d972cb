import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { cleanup } from '@testing-library/react';
import { bindToolkit } from '../app/bindToolkit';
import { overlayRuleForTest } from '../stack/overlays';
import { drawAfterPaintForTest } from '../stack/PageStack';
import { db } from '../../demo/db';

// Vitest hands a jsdom Blob or FormData body on to Node's Request, but with
// jsdom 29 the bytes come out as "undefined" and every file loses its name,
// which object storage keys an upload by. Convert them here instead. Must
// run before msw loads: its request class extends the global Request of then.
const NodeFormData = (await new Response(new URLSearchParams()).formData()).constructor as typeof FormData;
const blobImpl = Object.getOwnPropertySymbols(new Blob())[0];
type BlobImpl = { _bytes?: Uint8Array<ArrayBuffer>; _buffer?: Uint8Array<ArrayBuffer> };
const bytesOf = (blob: Blob) => {
  const impl = (blob as unknown as Record<symbol, BlobImpl>)[blobImpl];
  return impl?._bytes ?? impl?._buffer ?? new Uint8Array();
};
function toNodeBody(body: BodyInit | null | undefined): BodyInit | null | undefined {
  if (body instanceof Blob) return new NodeBlob([bytesOf(body)], { type: body.type }) as unknown as Blob;
  if (!(body instanceof FormData)) return body;
  const out = new NodeFormData();
  body.forEach((value, name) => {
    if (typeof value === 'string') out.append(name, value);
    else out.append(name, new NodeFile([bytesOf(value)], value.name, { type: value.type }) as unknown as Blob, value.name);
  });
  return out;
}
const BridgedRequest = globalThis.Request;
globalThis.Request = class Request extends BridgedRequest {
  constructor(input: RequestInfo | URL, init?: RequestInit) {
    super(input, init?.body != null ? { ...init, body: toNodeBody(init.body) } : init);
  }
  static [Symbol.hasInstance](instance: unknown) {
    return instance instanceof BridgedRequest;
  }
};
const { server } = await import('./server');

// Toast and Dialog render through the same hook as in the app.
bindToolkit();

// Overlays take taps at once here, as pages are in place at once (jsdom runs no animations and
// its springs run in real time); the input guard's own tests hold them as a phone does. A tap's
// push is drawn in transitions that act completes; the stack's own tests wait for the frame.
overlayRuleForTest({ floorMs: 0, motion: false });
drawAfterPaintForTest(false);

// What jsdom lacks and antd-mobile or the pages touch.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

class NoopObserver {
  readonly root = null;
  readonly rootMargin = '';
  readonly thresholds = [];
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
const win = window as unknown as Record<string, unknown>;
for (const name of ['IntersectionObserver', 'ResizeObserver']) win[name] ??= NoopObserver;

// jsdom's media elements cannot play; play() must still return a promise.
HTMLMediaElement.prototype.play = () => Promise.resolve();
HTMLMediaElement.prototype.pause = () => {};
HTMLMediaElement.prototype.load = () => {};

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  db.reset();
  cleanup();
});
afterAll(() => server.close());
