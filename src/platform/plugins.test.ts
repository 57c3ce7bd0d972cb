// Each device adapter takes its Capacitor plugin on a phone and keeps its web form in a browser.
import { ensureDir, setTempFilesForTest, writeFile } from './tempFiles';
import { locationSdk, setLocationSdkForTest } from './location';
import { galleryPicker, setGalleryPickerForTest } from './galleryPicker';
import { photoLibrary, setPhotoLibrary } from './photoLibrary';
import { ImageSaver, setDownloadForTest } from './imageSaver';
import { Global } from '../services/Global';
import { openWeChatAuth, setWeChatForTest, wechat } from './wechat';
import { openQQLogin, setQQForTest } from './qq';

const device = vi.hoisted(() => {
  const calls: string[] = [];
  const listeners: Record<string, ((r: unknown) => void)[]> = {};
  // a plugin whose every method records its call and answers from `answers`
  const answers: Record<string, unknown> = {};
  const asked: Record<string, unknown> = {};
  const plugin = (name: string) =>
    new Proxy(
      {},
      {
        get: (_t, method: string) => {
          if (method === 'then') return undefined;
          if (method === 'addListener')
            return (event: string, l: (r: unknown) => void) => {
              calls.push(`${name}.addListener:${event}`);
              (listeners[`${name}.${event}`] ??= []).push(l);
              return Promise.resolve({ remove: async () => {} });
            };
          return async (options?: unknown) => {
            calls.push(`${name}.${method}`);
            asked[`${name}.${method}`] = options;
            const a = answers[`${name}.${method}`];
            return typeof a === 'function' ? (a as (o: unknown) => unknown)(options) : a;
          };
        },
      },
    );
  return { native: false, platform: 'ios', calls, answers, asked, listeners, plugin };
});

vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...real,
    Capacitor: {
      isNativePlatform: () => device.native,
      getPlatform: () => (device.native ? device.platform : 'web'),
      convertFileSrc: (p: string) => p,
    },
    registerPlugin: (name: string) => device.plugin(name),
  };
});
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: device.plugin('Filesystem') }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: device.plugin('Geolocation') }));
vi.mock('@capacitor/camera', () => ({ Camera: device.plugin('Camera') }));
vi.mock('@capacitor-community/media', () => ({ Media: device.plugin('Media') }));

const png = () => new Blob([Uint8Array.from([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
const settle = () => new Promise((done) => setTimeout(done, 20));

function reset(native: boolean) {
  device.native = native;
  device.calls.length = 0;
  for (const k of Object.keys(device.answers)) delete device.answers[k];
  for (const k of Object.keys(device.asked)) delete device.asked[k];
  setTempFilesForTest(null);
  setLocationSdkForTest(null);
  setGalleryPickerForTest(null);
  setPhotoLibrary(null);
  setWeChatForTest(null);
  setQQForTest(null);
}

afterAll(() => reset(false));

/** Runs one use of the adapter; resolves with what the test compares. */
type Use = () => Promise<unknown>;

const uses: [string, Use][] = [
  [
    'temporary files',
    async () => {
      ensureDir('<tmp>/ting_lang');
      writeFile('<tmp>/ting_lang/1.png', png());
      await settle();
      return null;
    },
  ],
  ['the location permission', () => locationSdk.requestPermission()],
  [
    'the gallery multi-pick',
    async () => {
      device.answers['Camera.pickImages'] = { photos: [1, 2, 3].map((n) => ({ webPath: `blob:${n}`, format: 'jpeg' })) };
      const picking = galleryPicker.pick({ kind: 'image', maxCount: 2 });
      // in a browser the file dialog stands open: leave it
      await settle();
      document.querySelector('input[type=file]')?.dispatchEvent(new Event('cancel'));
      const limit = (device.asked['Camera.pickImages'] as { limit?: number } | undefined)?.limit;
      return [(await picking)?.length ?? null, limit ?? null];
    },
  ],
  ['listing the gallery', async () => (await photoLibrary.albums('video')).length],
  [
    'saving a picture',
    async () => {
      device.answers['Media.savePhoto'] = { filePath: 'file:///gallery/tl/1.jpg' };
      const downloads: string[] = [];
      setDownloadForTest((_b, name) => downloads.push(name));
      const saved = await ImageSaver.save('图片保存', Uint8Array.from([0xff, 0xd8, 1]));
      setDownloadForTest(null);
      return { saved: saved?.startsWith('/gallery/') ? 'gallery' : 'library', downloads: downloads.length };
    },
  ],
  ['WeChat', () => wechat.isInstalled()],
  [
    'QQ',
    async () => {
      openQQLogin('qq-app', () => {}).close();
      await settle();
      return null;
    },
  ],
];

// what each use asks of the plugins on a phone (in a browser: nothing), and what it gives
const onPhone: Record<string, [string[], unknown]> = {
  'temporary files': [['Filesystem.mkdir', 'Filesystem.writeFile'], null],
  'the location permission': [['Geolocation.checkPermissions', 'Geolocation.requestPermissions'], false],
  'the gallery multi-pick': [['Camera.pickImages'], [2, 2]], // the limit asked, and the count capped to it
  'listing the gallery': [['Media.getMedias'], 0],
  'saving a picture': [['Media.savePhoto'], { saved: 'gallery', downloads: 0 }],
  WeChat: [['TlWeChat.isInstalled'], true],
  QQ: [['TlQQ.addListener:loginResult', 'TlQQ.addListener:shareResult', 'TlQQ.register'], null],
};
const inBrowser: Record<string, unknown> = {
  'temporary files': null,
  'the location permission': false, // jsdom has no geolocation
  'the gallery multi-pick': [null, null], // the dialog was left
  'listing the gallery': 1, // the demo's seeded videos
  'saving a picture': { saved: 'library', downloads: 1 },
  WeChat: true, // the demo's stand-in
  QQ: null,
};

describe('device adapters on a phone take the plugin', () => {
  beforeEach(() => {
    reset(true);
    device.answers['Geolocation.checkPermissions'] = { location: 'prompt', coarseLocation: 'prompt' };
    device.answers['Geolocation.requestPermissions'] = { location: 'denied', coarseLocation: 'denied' };
    device.answers['Media.getMedias'] = { medias: [] };
    device.answers['TlWeChat.isInstalled'] = { installed: true };
  });
  it.each(uses)('%s', async (name, use) => {
    const [calls, want] = onPhone[name];
    expect(await use()).toEqual(want);
    expect([...device.calls].sort()).toEqual([...calls].sort());
  });
});

describe('device adapters in a browser keep their web form', () => {
  beforeEach(() => reset(false));
  it.each(uses)('%s', async (name, use) => {
    expect(await use()).toEqual(inBrowser[name]);
    expect(device.calls).toEqual([]);
  });
});

describe('WeChat and QQ missing from the phone', () => {
  beforeEach(() => reset(true));
  it.each([
    ['WeChat', 'TlWeChat', '未安装微信', () => openWeChatAuth({ appId: 'a', universalLink: 'u' }, () => {}).request('snsapi_userinfo')],
    ['QQ', 'TlQQ', '未安装QQ', () => openQQLogin('qq-app', () => {}).login(['get_simple_userinfo'])],
  ])('%s: a sign-in says so and asks the app nothing', async (_what, plugin, text, ask) => {
    device.answers[`${plugin}.isInstalled`] = { installed: false };
    const toast = vi.spyOn(Global, 'showToast').mockImplementation(() => {});
    await expect(ask()).rejects.toThrow('not installed');
    expect(toast).toHaveBeenCalledWith(text);
    expect(device.calls.filter((c) => /sendAuth|login$/.test(c))).toEqual([]);
  });

  it('a share says so and hands WeChat nothing', async () => {
    device.answers['TlWeChat.isInstalled'] = { installed: false };
    const toast = vi.spyOn(Global, 'showToast').mockImplementation(() => {});
    await expect(wechat.shareMiniProgram({ webpageUrl: '', userName: '', path: '/p', title: 't', description: 't', thumbnail: '' })).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith('未安装微信');
    expect(device.calls).not.toContain('TlWeChat.shareMiniProgram');
  });
});
