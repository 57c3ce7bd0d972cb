// Seed data of the family area: 小汀's relatives, and the music tracks albums
// can carry (files under demo/res/family/, paths on the resource host).

/** 128 random bits as hex, from the platform's secure generator. */
export function relationId(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A relation as the service keeps it; pending until a relative accepts the invitation. */
export interface RelationRow {
  /** Also the invitation's id: random, so an invitation cannot be guessed. */
  id: string;
  ownerUid: number;
  relationName: string;
  /** The relative's uid once accepted; null while pending. */
  relatedUid: number | null;
}

export interface MusicTrack {
  id: number;
  title: string;
  img: string;
  url: string;
}

export function seedRelations(): RelationRow[] {
  return [
    { id: relationId(), ownerUid: 10001, relationName: '哥哥', relatedUid: 10002 },
    { id: relationId(), ownerUid: 10001, relationName: '姐姐', relatedUid: 10003 },
    { id: relationId(), ownerUid: 10001, relationName: '爷爷', relatedUid: null },
    { id: relationId(), ownerUid: 10002, relationName: '妈妈', relatedUid: null },
  ];
}

export const musicTracks: readonly MusicTrack[] = [
  { id: 1, title: '晨光', img: 'family/music-1.png', url: 'family/music-1.wav' },
  { id: 2, title: '小树叶', img: 'family/music-2.png', url: 'family/music-2.wav' },
  { id: 3, title: '海浪轻轻', img: 'family/music-3.png', url: 'family/music-3.wav' },
];

/** The two cover pictures of the album page, on the picture host. */
export const albumCovers = ['xcgrbj.png', 'xcqybj.png'] as const;

/** Poster files of the share actions: the invitation, and the album in each template. */
export const posterFiles = {
  invite: 'poster-invite.png',
  album: ['poster-album-0.png', 'poster-album-1.png', 'poster-album-2.png', 'poster-album-3.png'],
} as const;
