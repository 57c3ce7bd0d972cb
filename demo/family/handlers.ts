// The family area: relatives who record a user's growth (with their
// invitations), and the growth-sharing albums with music, cover and posters.
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { http, HttpResponse, type HttpHandler } from 'msw';
import { db, defineTable, type Rec } from '../db';
import { fail, ok } from '../envelope';
import { pageOf } from '../paging';
import { requireUser } from '../rights';
import { archives } from '../records/handlers';
import { mayView } from '../records/visibility';
import { albums, NO_ALBUM, NOT_OWN_RECORD } from '../publish/handlers';
import { albumCovers, musicTracks, posterFiles, relationId, seedRelations } from './fixtures';

/**
 * Calling relations() gives the list the handlers work on directly: they add with unshift, remove
 * with splice and change rows in place.
 */
export const relations = defineTable('family.relations', seedRelations);

export const NO_RELATION = '亲属关系不存在';
export const NEED_RELATION_NAME = '请输入亲属关系';
export const ALREADY_RELATED = '该亲属已建立关系';
export const INVITATION_USED = '邀请已失效';
export const NEED_TITLE = '请输入标题';
export const NEED_RECORDS = '请选择成长记录';
export const INTRO_TOO_LONG = '简介不能超过200字';
const NO_MUSIC = '音乐不存在';
const BAD_TEMPLATE = '模板不存在';
export const INTRO_MAX = 200;

/**
 * Built from this module's own location, so the files are found whatever the working directory is.
 */
const RES_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'res', 'family');
/**
 * Keyed by the last three characters of a file name; an extension added to the pattern in resFile
 * needs an entry here too.
 */
const fileTypes: Record<string, string> = { png: 'image/png', wav: 'audio/wav' };

const params = (request: Request) => new URL(request.url).searchParams;
const originOf = (request: Request) => new URL(request.url).origin;

/**
 * A body that is not JSON, or is null, an array or a bare value, becomes an empty object.
 * Destructuring it then gives undefined fields, which each action handles by its own checks
 * instead of throwing.
 */
async function bodyOf(request: Request): Promise<Rec> {
  const body = (await request.json().catch(() => null)) as unknown;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Rec) : {};
}

async function resFile(name: string): Promise<Uint8Array | null> {
  // Names can come from the request path. The pattern allows no slash and no dot but the one
  // before the extension, so "../x.png" gives null and the path stays inside RES_DIR.
  if (!/^[\w-]+\.(png|wav)$/.test(name)) return null;
  // A failed read ends as null, just like a refused name, so callers have one case to handle:
  // serve answers 404 and poster gives an empty string.
  return readFile(join(RES_DIR, name)).then((b) => new Uint8Array(b), () => null);
}

async function serve(name: string): Promise<Response> {
  const bytes = await resFile(name);
  if (!bytes) return HttpResponse.json({ error: 'no such file or directory' }, { status: 404 });
  return new HttpResponse(bytes, { headers: { 'content-type': fileTypes[name.slice(-3)] } });
}

/** A poster file as the Base64 text the share actions send. */
async function poster(name: string): Promise<string> {
  const bytes = await resFile(name);
  return bytes ? Buffer.from(bytes).toString('base64') : '';
}

const pad = (n: number) => String(n).padStart(2, '0');
/** "2024-6-3" → "2024-06-03" */
function isoDay(eventTime: string): string {
  // Number drops leading zeros before pad puts them back, so a day that is already padded comes
  // out unchanged.
  const [y, m, d] = eventTime.split('-').map(Number);
  return `${y}-${pad(m)}-${pad(d)}`;
}

/**
 * Gives null both for an unknown album and for one of another user, so callers answer NO_ALBUM
 * either way. Ids are compared as text, so 1 and "1" find the same album.
 */
function ownAlbum(id: unknown, uid: number) {
  const album = albums().find((a) => id != null && String(a.id) === String(id));
  return album && album.userUid === uid ? album : null;
}

/**
 * Gives undefined for an absent id as well as an unknown one; makeAlbum tests for null first to
 * tell "no music" from a wrong id.
 */
function trackOf(musicId: unknown) {
  return musicTracks.find((t) => musicId != null && String(t.id) === String(musicId));
}

/** An album as its page shows it to this viewer: records the viewer may not see are left out. */
function albumDetailOf(albumId: unknown, viewerUid: number | null, origin: string): Rec | null {
  // Looks among all users' albums, since viewers other than the owner may open one; what they see
  // is decided record by record below.
  const album = albums().find((a) => albumId != null && String(a.id) === String(albumId));
  if (!album) return null;
  const owner = db.users.get(album.userUid);
  // Entries keep the order of archiveUids. A uid whose record no longer exists gives undefined and
  // is dropped, as is a record that does not belong to the album's owner.
  const rows = album.archiveUids
    .map((uid) => archives().find((a) => a.archivesUid === uid))
    .filter((r) => r !== undefined && r.userUid === album.userUid && mayView(r, viewerUid));
  // Sorting as text gives date order only because isoDay pads: "2024-6-10" would come before
  // "2024-6-3". Those two days give the timeRange "2024.06.03-2024.06.10"; a single day appears on
  // both sides, and no visible records give an empty text.
  const days = rows.map((r) => isoDay(r!.eventTime)).sort();
  // Without a track the music object below keeps its shape, with empty strings in each field.
  const track = trackOf(album.musicId);
  return {
    albumId: album.id,
    userUid: album.userUid,
    name: owner?.nickname ?? '',
    userPic: owner?.headPic ?? '',
    userType: 0,
    pageTitle: album.pageTitle,
    intro: album.intro ?? '',
    timeRange: days.length ? `${days[0].replace(/-/g, '.')}-${days[days.length - 1].replace(/-/g, '.')}` : '',
    music: track ? { id: String(track.id), name: track.title, url: track.url, img: track.img } : { id: '', name: '', url: '', img: '' },
    detail: rows.map((r) => ({
      archiveUid: r!.archivesUid,
      date: isoDay(r!.eventTime),
      title: r!.title,
      content: r!.content,
      picUrl: r!.pic.map((k) => `${origin}/demo-pic/${k}`),
    })),
  };
}

/** The covers and the music files; before the storage stand-in, which knows only stored objects. */
export const familyFileHandlers: HttpHandler[] = [
  ...albumCovers.map((name) => http.get(`*/demo-pic/${name}`, () => serve(name))),
  http.get('*/demo-res/family/:name', ({ params: p }) => serve(String(p.name))),
];

/**
 * The actions here call requireUser first, except albumDetail. It gives either the user or a
 * finished Response, which is returned as it is. Refusals come before any change to a table, so a
 * failed call leaves no partial row.
 */
export const familyHandlers: HttpHandler[] = [
  // The relatives of one kind, the whole list: 0 established, 1 pending.
  http.get('*/api/v3-1/relationShipList', ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    // Anything but "1", a missing type included, counts as 0.
    const type = params(request).get('type') === '1' ? 1 : 0;
    const mine = relations().filter((r) => r.ownerUid === me.uid && (type === 1 ? r.relatedUid === null : r.relatedUid !== null));
    return ok(
      mine.map((r) => {
        // A pending relation has no relative to describe, so the three user fields are left out
        // rather than sent empty.
        if (r.relatedUid === null) return { pr_id: r.id, pr_relation_name: r.relationName };
        const u = db.users.get(r.relatedUid);
        return { pr_id: r.id, pr_relation_name: r.relationName, Uid: r.relatedUid, Name: u?.nickname ?? '', HeadPic: u?.headPic ?? '' };
      }),
    );
  }),

  http.post('*/api/v3-1/addRelation', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const { relationName } = await bodyOf(request);
    // A value that is not a string is treated like a blank name.
    const name = typeof relationName === 'string' ? relationName.trim() : '';
    if (name === '') return fail(1, NEED_RELATION_NAME);
    const row = { id: relationId(), ownerUid: me.uid, relationName: name, relatedUid: null };
    // relationShipList keeps the table's order, so adding at the front shows the newest relation
    // first.
    relations().unshift(row);
    // This id is what relationQrCode and acceptRelation later expect as relationId.
    return ok(row.id, '添加成功');
  }),

  // The invitation poster of a pending relation of the user's own.
  http.post('*/api/v3-1/relationQrCode', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const { relationId: id } = await bodyOf(request);
    // Id and owner must both match, so another user's relation gets the same answer as an unknown
    // id.
    const row = relations().find((r) => r.id === String(id) && r.ownerUid === me.uid);
    if (!row) return fail(1, NO_RELATION);
    if (row.relatedUid !== null) return fail(1, ALREADY_RELATED);
    return ok(await poster(posterFiles.invite), '');
  }),

  http.post('*/api/v3-1/removeRelation', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const { id } = await bodyOf(request);
    const list = relations();
    // Pending and established relations can both be removed. Once a pending one is gone, its
    // invitation finds no row and acceptRelation answers INVITATION_USED.
    const at = list.findIndex((r) => r.id === String(id) && r.ownerUid === me.uid);
    if (at < 0) return fail(1, NO_RELATION);
    list.splice(at, 1);
    return ok(null, '删除成功');
  }),

  // The relative's side (the mini-program page of the invitation): an invitation is taken once.
  http.post('*/api/v3-1/acceptRelation', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const { relationId: id } = await bodyOf(request);
    // Searched by id alone, because the one accepting is not the owner; knowing the id is what
    // entitles them.
    const row = relations().find((r) => r.id === String(id));
    // An unknown id, an invitation already taken and one's own invitation share a single answer.
    if (!row || row.relatedUid !== null || row.ownerUid === me.uid) return fail(1, INVITATION_USED);
    // No await lies between the check above and this line, so two requests arriving together
    // cannot both take the invitation.
    row.relatedUid = me.uid;
    return ok(null, '已成为亲属');
  }),

  http.get('*/api/v3-1/musicList', ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    return ok(musicTracks.map((t) => ({ ...t })));
  }),

  // A new album of the user's own records, newest first in the list.
  http.post('*/api/v3-1/makeAlbum', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const { title, intro, musicId, shareObj } = await bodyOf(request);
    const name = typeof title === 'string' ? title.trim() : '';
    if (name === '') return fail(1, NEED_TITLE);
    if (!Array.isArray(shareObj) || shareObj.length === 0) return fail(1, NEED_RECORDS);
    const introText = typeof intro === 'string' ? intro : '';
    // Spreading counts code points, so an emoji that takes two units in length counts as one
    // character.
    if ([...introText].length > INTRO_MAX) return fail(1, INTRO_TOO_LONG);
    // A null or absent musicId is a valid choice of no music; any other value must name a known
    // track.
    if (musicId != null && !trackOf(musicId)) return fail(1, NO_MUSIC);
    // Uids become text and repeats are dropped, keeping the first position: ["1003", 1003, "1001"]
    // becomes ["1003", "1001"].
    const uids = [...new Set(shareObj.map(String))];
    const mine = new Set(archives().filter((a) => a.userUid === me.uid).map((a) => a.archivesUid));
    // A single uid that is unknown or belongs to someone else refuses the whole album.
    if (uids.some((u) => !mine.has(u))) return fail(1, NOT_OWN_RECORD);
    const list = albums();
    // One above the highest id in the table: ids 1 and 4 give 5, and an empty table gives 1.
    const id = list.reduce((m, a) => Math.max(m, a.id), 0) + 1;
    list.push({ id, userUid: me.uid, pageTitle: name, intro: introText, musicId: musicId == null ? null : Number(musicId), archiveUids: uids });
    return ok(id, '生成成功');
  }),

  http.get('*/api/v3-1/albumList', ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    // filter makes a new array, so the sort does not reorder the table itself.
    const mine = albums()
      .filter((a) => a.userUid === me.uid)
      .sort((a, b) => b.id - a.id)
      .map((a) => ({ id: a.id, title: a.pageTitle }));
    return ok(pageOf(mine, params(request)));
  }),

  // Anyone the album is shared with sees it, with only the records they may see.
  http.get('*/api/v3-1/albumDetail', ({ request }) => {
    // No sign-in is demanded here: without a user the uid passed on is null, and mayView decides
    // what such a viewer sees.
    const viewer = db.userForToken(request.headers.get('tl-token'));
    const detail = albumDetailOf(params(request).get('id'), viewer?.uid ?? null, originOf(request));
    return detail ? ok(detail) : fail(1, NO_ALBUM);
  }),

  http.post('*/api/v3-1/archiUidtitle', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const { title, id } = await bodyOf(request);
    // Ownership is tested before the title, so a non-owner gets NO_ALBUM whatever title was sent.
    const album = ownAlbum(id, me.uid);
    if (!album) return fail(1, NO_ALBUM);
    const name = typeof title === 'string' ? title.trim() : '';
    if (name === '') return fail(1, NEED_TITLE);
    album.pageTitle = name;
    return ok(null, '修改成功');
  }),

  http.post('*/api/v3-1/archiUidcont', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const { cont, id } = await bodyOf(request);
    const album = ownAlbum(id, me.uid);
    if (!album) return fail(1, NO_ALBUM);
    // Unlike the title, the intro may be empty; anything that is not a string clears it.
    const text = typeof cont === 'string' ? cont : '';
    if ([...text].length > INTRO_MAX) return fail(1, INTRO_TOO_LONG);
    album.intro = text;
    return ok(null, '修改成功');
  }),

  http.post('*/api/v3-1/delMyAlbum', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const { id } = await bodyOf(request);
    const album = ownAlbum(id, me.uid);
    if (!album) return fail(1, NO_ALBUM);
    const list = albums();
    // ownAlbum took the album from this same table with no await since, so indexOf finds it. A -1
    // here would make splice remove the last album instead.
    list.splice(list.indexOf(album), 1);
    return ok(null, '删除成功');
  }),

  // The album's poster in one of four templates.
  http.post('*/api/v3-1/shareCompanyAutoimg', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const { albumId, type } = await bodyOf(request);
    if (!ownAlbum(albumId, me.uid)) return fail(1, NO_ALBUM);
    // 2 and "2" pick the same file. 4, -1 and 1.5 have no entry, and an absent type becomes NaN,
    // so all of these are refused.
    const file = posterFiles.album[Number(type)];
    if (!Number.isInteger(Number(type)) || !file) return fail(1, BAD_TEMPLATE);
    return ok(await poster(file));
  }),
];
