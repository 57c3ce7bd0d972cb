import { HttpResponse } from 'msw';

const json = { 'content-type': 'application/json' };

// The service answers every action with this envelope, as JSON text, and
// HTTP 200 whatever the status.
export const ok = (data: unknown, content = '') =>
  HttpResponse.text(JSON.stringify({ status: 0, data, content }), { headers: json });

export const fail = (status: number, content: string) =>
  HttpResponse.text(JSON.stringify({ status, data: null, content }), { headers: json });
