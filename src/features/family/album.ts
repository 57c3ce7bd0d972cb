// What the album and relation pages share: the album's look, the share paths
// and the body of a new album.
import { Global } from '../../services/Global';

export type Rec = Record<string, unknown>;

export const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
export const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** Shown until "albumDetail" answers. */
export function defaultAlbum(): Rec {
  return {
    albumId: '',
    name: '',
    pageTitle: '',
    timeRange: '',
    userPic: '',
    intro: '',
    userUid: '',
    detail: [],
    music: { url: '', name: '', img: '', id: '2' },
    userType: null,
  };
}

/** A person's album is warm yellow, anything else (an organisation, or unknown) blue. */
export function albumLook(userType: unknown): { color: string; cover: string } {
  return userType === 0
    ? { color: Global.colorAlbumPersonal, cover: `${Global.urls.pic}xcgrbj.png` }
    : { color: Global.colorAlbumCompany, cover: `${Global.urls.pic}xcqybj.png` };
}

/** The music's address on the resource host; '' when the album has none. */
export function musicUrl(album: Rec): string {
  const path = isRec(album.music) ? text(album.music.url) : '';
  return path === '' ? '' : `${Global.urls.res}${path}`;
}

export const RELATION_PATH = '/pages/detailPage/addRelation/addRelation?relationId=';
export const ALBUM_SHARE_PATH = '/pages/practical/albumShareDetail/albumShareDetail?id=';

// The id is a value inside the card's query: encoded, so it cannot add keys of its own.
export const relationSharePath = (relationId: unknown) => `${RELATION_PATH}${encodeURIComponent(text(relationId))}`;
export const albumSharePath = (albumId: unknown) => `${ALBUM_SHARE_PATH}${encodeURIComponent(text(albumId))}`;

export type AlbumDraft = { title: string | null; intro: string | null; musicId: unknown; shareObj: readonly unknown[] };

/** The body of "makeAlbum", in its key order; untouched fields go as null. */
export function makeAlbumBody(d: AlbumDraft): Rec {
  return { title: d.title, intro: d.intro, musicId: d.musicId ?? null, shareObj: [...d.shareObj] };
}

/** The first three pictures of an entry, the ones its card shows. */
export function shownPictures(entry: Rec): string[] {
  const all = Array.isArray(entry.picUrl) ? entry.picUrl.map(text) : [];
  return all.slice(0, 3);
}
