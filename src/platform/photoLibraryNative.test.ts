/*
 * Runs the native photo library against fake media and camera plugins that log their calls in
 * order, so a test can compare both the results and the sequence of plugin calls. The platform
 * string given to the fake chooses the branch: iOS lists through the media plugin, Android takes
 * what the picker returned. The album array is shared by the fake's album methods, so an album
 * made during a save shows up in the next lookup.
 */
import { createNativePhotoLibrary, type NativeGallery } from './photoLibraryNative';

// The media and camera plugins as a phone answers them.
function gallery(platform: 'ios' | 'android', albums: { identifier: string; name: string }[] = []) {
  const calls: [string, unknown][] = [];
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each stands in for one plugin method
  const call = (name: string, answer: unknown) => async (o?: unknown): Promise<any> => (calls.push([name, o]), answer);
  const fake: NativeGallery = {
    platform: () => platform,
    media: {
      getMedias: call('getMedias', {
        medias: [
          { identifier: 'A1', data: btoa('\xff\xd8thumb'), duration: 12.4, creationDate: '', fullWidth: 1, fullHeight: 1, thumbnailWidth: 80, thumbnailHeight: 80, location: {} },
          { identifier: 'A2', data: btoa('\xff\xd8other'), creationDate: '', fullWidth: 1, fullHeight: 1, thumbnailWidth: 80, thumbnailHeight: 80, location: {} },
        ],
      }),
      getMediaByIdentifier: call('getMediaByIdentifier', { path: '/var/A1.mov', identifier: 'A1' }),
      // Hands out a copy, so an album pushed later by createAlbum cannot appear in a list that was
      // already returned.
      getAlbums: async () => (calls.push(['getAlbums', undefined]), { albums: [...albums] }),
      getAlbumsPath: call('getAlbumsPath', { path: '/storage/Pictures' }),
      // The new identifier lies under the folder that getAlbumsPath answers, which is what lets
      // the library's second lookup accept it.
      createAlbum: async (o: { name: string }) => {
        calls.push(['createAlbum', o]);
        albums.push({ identifier: `/storage/Pictures/${o.name}`, name: o.name });
      },
      savePhoto: call('savePhoto', { filePath: '/storage/Pictures/汀朗广场/1.jpg' }),
    },
    camera: { pickImages: call('pickImages', { photos: [{ webPath: 'blob:p1', format: 'png' }] }) },
  };
  // names is a function because calls keeps growing: it reads the log at the moment of the
  // assertion.
  return { lib: createNativePhotoLibrary(fake), calls, names: () => calls.map(([n]) => n) };
}

describe('the phone gallery', () => {
  it('on iOS lists the gallery with its thumbnails, newest first', async () => {
    const g = gallery('ios');
    expect(await g.lib.albums('video')).toEqual([{ id: 'video', name: '最近项目', count: 2 }]);
    expect(g.calls[0][1]).toMatchObject({ types: 'videos', thumbnailWidth: 80, thumbnailHeight: 80, sort: [{ key: 'creationDate', ascending: false }] });
    // albums has to run before this, since items serves the ids the last listing stored. The 12.4
    // seconds round to 12, and the missing duration becomes 0.
    const items = await g.lib.items('video', 0, 90);
    expect(items).toEqual([
      { id: 'A1', kind: 'video', duration: 12 },
      { id: 'A2', kind: 'video', duration: 0 },
    ]);
    // 80 by 80 is the size the listing asked for, so the bytes come straight from the listed data
    // and no file is imported.
    expect(String.fromCharCode(...(await g.lib.thumbnail(items[0], 80, 80, 100)))).toBe('\xff\xd8thumb');
    expect(await g.lib.items('video', 90, 180)).toEqual([]);
  });

  it('on Android, which cannot list it, the gallery page gets what the system picker gave', async () => {
    const g = gallery('android');
    expect(await g.lib.requestAccess()).toBe(true);
    expect(await g.lib.albums('image')).toEqual([{ id: 'image', name: '最近项目', count: 1 }]);
    // The access request left no trace in the log: on Android it is answered without touching a
    // plugin.
    expect(g.names()).toEqual(['pickImages']);
  });

  // Each row gives platform, albums present, expected calls and expected album identifier. In the
  // last row an album has the right name but lies under /other, so it is refused, one is created,
  // and the lookup pair runs twice.
  it.each<[string, 'ios' | 'android', { identifier: string; name: string }[], string[], string | undefined]>([
    ['iOS saves without an album', 'ios', [], ['savePhoto'], undefined],
    ['Android saves into the own album', 'android', [{ identifier: '/storage/Pictures/汀朗广场', name: '汀朗广场' }], ['getAlbums', 'getAlbumsPath', 'savePhoto'], '/storage/Pictures/汀朗广场'],
    ['Android makes the album first', 'android', [{ identifier: '/other/汀朗广场', name: '汀朗广场' }], ['getAlbums', 'getAlbumsPath', 'createAlbum', 'getAlbums', 'getAlbumsPath', 'savePhoto'], '/storage/Pictures/汀朗广场'],
  ])('%s', async (_what, platform, albums, calls, album) => {
    const g = gallery(platform, albums);
    expect(await g.lib.saveImage(Uint8Array.from([0xff, 0xd8, 1]))).toBe('/storage/Pictures/汀朗广场/1.jpg');
    expect(g.names()).toEqual(calls);
    // The bytes ff d8 01 encode to /9gB. On iOS the identifier is undefined, which toEqual treats
    // like an absent key.
    expect(g.calls.at(-1)?.[1]).toEqual({ path: 'data:image/jpeg;base64,/9gB', albumIdentifier: album });
  });
});
