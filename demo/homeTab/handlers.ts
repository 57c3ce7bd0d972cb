// The home and publish tabs: the home page per city, the growth index, the
// service's date, the mobile-binding and real-name checks, and the pictures
// these tabs show.
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { http, HttpResponse, type HttpHandler } from 'msw';
import { db, defineTable, type Rec } from '../db';
import { ok } from '../envelope';
import { requireUser } from '../rights';
import { archives } from '../records/handlers';
import { squareItemOf } from '../records/fixtures';
import { PREVIEW_ROWS, seedBanners, seedGrowthIndex, systemTimeOf } from './fixtures';

export const banners = defineTable('homeTab.banners', seedBanners);
export const growthIndex = defineTable('homeTab.growthIndex', seedGrowthIndex);

const PIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'res', 'homeTab');
const picTypes: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg' };

async function picture(rel: string): Promise<Response> {
  if (!/^(banner\/)?[\w-]+\.(png|jpg)$/.test(rel)) return HttpResponse.json({ error: 'no such file or directory' }, { status: 404 });
  try {
    const bytes = await readFile(join(PIC_DIR, rel));
    return new HttpResponse(new Uint8Array(bytes), { headers: { 'content-type': picTypes[rel.slice(-3)] } });
  } catch {
    return HttpResponse.json({ error: 'no such file or directory' }, { status: 404 });
  }
}

async function body(request: Request): Promise<Rec> {
  const v: unknown = await request.json().catch(() => null);
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {};
}

/**
 * Fixed pictures of the picture host: the banners, the introduction pages and
 * the growth pop-up's two. They come before the storage stand-in, which knows
 * only stored objects.
 */
export const homeTabPictureHandlers: HttpHandler[] = [
  http.get('*/demo-pic/banner/:name', ({ params }) => picture(`banner/${String(params.name)}`)),
  http.get('*/demo-pic/syczbj.png', () => picture('syczbj.png')),
  http.get('*/demo-pic/children.png', () => picture('children.png')),
];

export const homeTabHandlers: HttpHandler[] = [
  // Open to guests: the banners of the city and the newest public records.
  http.get('*/api/v3-1/homePage', ({ request }) => {
    const url = new URL(request.url);
    const city = url.searchParams.get('city') ?? '';
    const viewer = db.userForToken(request.headers.get('tl-token'));
    const preview = archives()
      .filter((a) => a.showType === 0)
      .sort((a, b) => b.publicDate.localeCompare(a.publicDate))
      .slice(0, PREVIEW_ROWS)
      .map((a) => squareItemOf(a, db.users.get(a.userUid), viewer?.uid ?? null, url.origin));
    return ok({ banner: (banners().get(city) ?? []).map((b) => ({ ...b })), guangChang: preview });
  }),

  http.get('*/api/v3-1/chengZhangZhiShu', ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    return ok(structuredClone(growthIndex().get(me.uid) ?? { total: { total: 0, fight: 0 } }));
  }),

  http.get('*/api/v3-1/systemTime', () => ok(systemTimeOf(new Date()))),

  http.get('*/api/v3-1/checkBindMobile', ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    return ok(me.mobile !== '');
  }),

  // Test-only: a user's bound mobile number; '' unbinds it.
  http.post('*/__demo/mobile', async ({ request }) => {
    const b = await body(request);
    const user = db.users.get(Number(b.uid));
    if (user) user.mobile = typeof b.mobile === 'string' ? b.mobile : '';
    return new HttpResponse(null, { status: user ? 204 : 404 });
  }),
];
