import { http, HttpResponse } from 'msw';
import { db } from './db';
import { requestLog } from './log';

// Hooks for tests only; the real service has nothing like them.
export const controlHandlers = [
  http.post('*/__demo/reset', () => {
    db.reset();
    return new HttpResponse(null, { status: 204 });
  }),
  http.get('*/__demo/log', async () => HttpResponse.json(await requestLog())),
];
