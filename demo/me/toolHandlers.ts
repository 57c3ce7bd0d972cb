// The personal tools: the QR card, the web sign-in by QR code, the posters.
import { http, HttpResponse, type HttpHandler } from 'msw';
import { defineTable, randomToken, type Rec } from '../db';
import { fail, ok } from '../envelope';
import { requireUser } from '../rights';
import { base64, posterPng, qrPng } from './qr';

/** What a user's own card code says: who it is, nothing secret. */
export const cardCodeText = (uid: number) => JSON.stringify({ type: 'userCard', uid: String(uid) });

export const WEB_LOGIN_DONE = '网页端登录成功';
export const WEB_LOGIN_STALE = '二维码已失效，请刷新网页后重新扫码';

/** Web sign-in tokens shown by a browser, waiting for a phone; each is taken once. */
const webLogins = defineTable('me.webLogins', () => new Map<string, { uid: number | null }>());

export const posterKinds = [
  { label: '成长海报', value: 0 },
  { label: '技能海报', value: 1 },
  { label: '邀请海报', value: 2 },
] as const;

const posterColours: readonly (readonly [number, number, number])[] = [
  [255, 170, 0],
  [103, 194, 58],
  [33, 150, 243],
  [245, 108, 108],
  [156, 39, 176],
];

/** How many posters each user was given, and the city of the latest request. */
export const posterRequests = defineTable('me.posterRequests', () => new Map<number, { count: number; city: string }>());

async function body(request: Request): Promise<Rec> {
  const v: unknown = await request.json().catch(() => null);
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {};
}

export const meToolHandlers: HttpHandler[] = [
  http.post('*/api/v3-1/userQRCode', ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const origin = new URL(request.url).origin;
    return ok({
      qrCode: base64(qrPng(cardCodeText(me.uid))),
      headPic: me.headPic ? `${origin}/demo-pic/${me.headPic}` : '',
      name: me.nickname,
    });
  }),

  http.post('*/api/v3-1/writeQRCodeArg', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const arg = (await body(request)).arg;
    const pending = typeof arg === 'string' ? webLogins().get(arg) : undefined;
    if (!pending || pending.uid !== null) return fail(1, WEB_LOGIN_STALE);
    pending.uid = me.uid;
    return ok(null, WEB_LOGIN_DONE);
  }),

  // Test-only: a browser asks for a sign-in code (a test may name its token); the answer carries its text.
  http.post('*/__demo/web-login', async ({ request }) => {
    const asked = (await body(request)).token;
    const token = typeof asked === 'string' && asked !== '' ? asked : randomToken();
    webLogins().set(token, { uid: null });
    return HttpResponse.json({ token, code: JSON.stringify({ type: 'webLogin', token }) });
  }),

  // Test-only: whom a web sign-in token was given to (null while it waits).
  http.get('*/__demo/web-login/:token', ({ params }) => {
    const pending = webLogins().get(String(params.token));
    return pending ? HttpResponse.json(pending) : new HttpResponse(null, { status: 404 });
  }),

  // Each request draws another poster, so "切换" shows a change.
  http.post('*/api/v3-1/myHaiBao', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const b = await body(request);
    const kind = posterKinds.find((k) => k.value === b.type);
    if (!kind) return fail(1, '海报类型不存在');
    const seen = posterRequests().get(me.uid) ?? { count: 0, city: '' };
    const next = { count: seen.count + 1, city: typeof b.city === 'string' ? b.city : '' };
    posterRequests().set(me.uid, next);
    const colour = posterColours[(kind.value + next.count) % posterColours.length];
    return ok({
      tabData: posterKinds.map((k) => ({ ...k })),
      haiBaoData: { haiBao: base64(posterPng(colour)), type: kind.value, city: next.city },
    });
  }),
];
