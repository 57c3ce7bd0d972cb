/*
 * Tests the hooks that let a test look into the demo service and put it back. Calls are made as a
 * client would make them, then read back through the log hook or wiped through the reset hook. The
 * tests compare the log as a whole, so a stray or missing entry fails them.
 */
import { http } from 'msw';
import { server } from '../src/test/server';
import { db } from './db';
import { ok } from './envelope';
import type { LogEntry } from './log';
import { seedTokens } from './shell/fixtures';
import { callApi } from './testClient';

const readLog = async () => (await (await fetch(`${location.origin}/__demo/log`)).json()) as LogEntry[];
const reset = () => fetch(`${location.origin}/__demo/reset`, { method: 'POST' });

describe('request log', () => {
  it('records what the service side saw of each call', async () => {
    // A handler added with `server.use` goes before those already there, so this answer does not
    // depend on the service's own rules for the call.
    server.use(http.post('*/api/v3-1/makeEnroll', () => ok(null)));
    await callApi('checkToken');
    await callApi('loginStatus', { method: 'GET', token: seedTokens.xiaoTing, query: { page: 1, city: '杭州' } });
    await callApi('makeEnroll', { token: seedTokens.guest, body: { taskId: 7, pwd: 'x' } });
    const f = new FormData();
    f.append('token', 'up-0-forged');
    f.append('file', new File(['abc'], '9.png', { type: 'image/png' }));
    await fetch(`${location.origin}/demo-upload/z1`, { method: 'POST', body: f });

    // Query values come back as text, so page 1 is logged as '1', while a JSON body keeps its
    // number 7. An uploaded file is logged by its name alone, and a missing token as null.
    expect(await readLog()).toEqual([
      { method: 'POST', path: 'checkToken', query: {}, body: null, headers: { 'tl-token': null } },
      { method: 'GET', path: 'loginStatus', query: { page: '1', city: '杭州' }, body: null, headers: { 'tl-token': seedTokens.xiaoTing } },
      { method: 'POST', path: 'makeEnroll', query: {}, body: { taskId: 7, pwd: 'x' }, headers: { 'tl-token': seedTokens.guest } },
      { method: 'POST', path: 'demo-upload/z1', query: {}, body: { token: 'up-0-forged', file: '9.png' }, headers: { 'tl-token': null } },
    ]);
  });

  it("also holds calls that a test's own handler answers, and the handler still reads the body", async () => {
    // A request body can be read only once, so this fails if logging uses up the one the handler
    // needs.
    server.use(http.post('*/api/v3-1/echo', async ({ request }) => ok(await request.json())));
    expect((await callApi('echo', { body: { a: 1 } })).data).toEqual({ a: 1 });
    expect((await readLog()).map((e) => [e.path, e.body])).toEqual([['echo', { a: 1 }]]);
  });

  it('leaves out the test hooks and the media hosts', async () => {
    await fetch(`${location.origin}/demo-pic/headpic.png`);
    // Reads the log twice on purpose: had the first read been logged, the second would show it.
    await readLog();
    expect(await readLog()).toEqual([]);
  });
});

describe('reset', () => {
  it('puts the seed back and empties the log', async () => {
    // Changes tokens, files, users and the log before the reset, so each can be seen to return to
    // its seed.
    const guest = ((await callApi('checkToken')).data as { token: string }).token;
    db.files.set('mine.png', { bytes: new Uint8Array([1]), type: 'image/png' });
    db.users.delete(10001);

    expect((await reset()).status).toBe(204);

    expect(db.tokens.has(guest)).toBe(false);
    expect(db.files.has('mine.png')).toBe(false);
    // `userForToken` needs both the token and the user's row, so a name here shows that both are
    // present after the reset.
    expect(db.userForToken(seedTokens.xiaoTing)?.nickname).toBe('小汀');
    // Neither the earlier `checkToken` call nor the reset itself is left in the log.
    expect(await readLog()).toEqual([]);
  });
});
