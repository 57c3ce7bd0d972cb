// The HTTP layer (axios, the clients, both logs) is not needed for the splash's
// first frame: it loads beside it, and everything that sends waits for it.
let ready: Promise<void> | null = null;

/** Loads the HTTP layer and installs its interceptors, once; nothing is sent before. */
export function httpReady(): Promise<void> {
  ready ??= import('../services/http/interceptors').then((m) => m.installInterceptors());
  return ready;
}
