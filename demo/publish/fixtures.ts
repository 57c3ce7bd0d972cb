// Seed data of the publish area: the growth-sharing albums whose records the
// growth list picks.

/** A growth-sharing album as the service keeps it: its owner and the records it holds, in order. */
export interface AlbumRow {
  id: number;
  userUid: number;
  pageTitle: string;
  archiveUids: string[];
  /** The album's intro and music track; albums made before music have none. */
  intro?: string;
  musicId?: number | null;
}

export function seedAlbums(): AlbumRow[] {
  return [
    // 1029 lies on the owner's third page: album picking does not load it at first.
    { id: 1, userUid: 10001, pageTitle: '我的科技节', archiveUids: ['1003', '1029'], intro: '科技节里的每一天。', musicId: 1 },
    { id: 2, userUid: 10002, pageTitle: '朗朗的相册', archiveUids: ['1002'], intro: '', musicId: 2 },
  ];
}
