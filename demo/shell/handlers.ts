import { http } from 'msw';
import { db } from '../db';
import { fail, ok } from '../envelope';

export const shellHandlers = [
  // A known token is confirmed; no token or an unknown one gets a fresh guest session.
  http.post('*/api/v3-1/checkToken', ({ request }) => {
    const sent = request.headers.get('tl-token');
    const token = sent && db.tokens.has(sent) ? sent : db.newGuestToken();
    return ok({ token });
  }),

  http.get('*/api/v3-1/loginStatus', ({ request }) =>
    db.userForToken(request.headers.get('tl-token')) ? ok(null) : fail(1, '未登录'),
  ),
];
