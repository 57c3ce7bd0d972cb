// Every host, key and id of the deployment comes from here. Each value is a
// VITE_ variable; without one the app runs against the demo service that the
// dev server hosts on its own origin.
const env = import.meta.env as Record<string, string | undefined>;

function read(name: string, fallback = ''): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

/** The service's domain; empty means the demo service on this origin. */
export const serviceDomain = read('VITE_SERVICE_DOMAIN');
export const isDemo = serviceDomain === '';

function origin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost';
}

function host(name: string, sub: string): string {
  return `https://${read(name, `${sub}.${serviceDomain}`)}`;
}

export interface Endpoints {
  api: string;
  pic: string;
  root: string;
  media: string;
  res: string;
}

export function buildUrls(): Endpoints {
  if (isDemo) {
    const o = origin();
    return {
      api: `${o}/api/v3-1/`,
      pic: `${o}/demo-pic/`,
      root: o,
      media: `${o}/demo-media/`,
      res: `${o}/demo-res/`,
    };
  }
  const app = host('VITE_APP_HOST', 'app');
  return {
    api: `${app}/api/v3-1/`,
    pic: `${host('VITE_PIC_HOST', 'pic')}/`,
    root: app,
    media: `${host('VITE_MEDIA_HOST', 'media')}/`,
    res: `${host('VITE_RES_HOST', 'res')}/`,
  };
}

/** Object-storage upload endpoints by zone (0 first region, 1 second). */
export function uploadEndpoints(): [string, string] {
  if (isDemo) {
    const o = origin();
    return [`${o}/demo-upload/z0`, `${o}/demo-upload/z1`];
  }
  return [read('VITE_UPLOAD_ZONE0', 'https://upload.qiniup.com'), read('VITE_UPLOAD_ZONE1', 'https://upload-z2.qiniup.com')];
}

export const weChatSettings = {
  appId: read('VITE_WECHAT_APP_ID', 'wx-demo-app-id'),
  universalLink: read('VITE_UNIVERSAL_LINK', 'https://tinglang.example/app/'),
  miniWechatIdOrigin: read('VITE_WECHAT_MINI_ID', 'gh_demo_mini'),
};

export const qqSettings = {
  appId: read('VITE_QQ_APP_ID', 'qq-demo-app-id'),
  universalLink: weChatSettings.universalLink,
};

/** AMap location SDK key, map web-service key, Tencent-map route-link key. */
export const mapKeys = {
  location: read('VITE_AMAP_LOCATION_KEY', '00000000000000000000000000000000'),
  webService: read('VITE_AMAP_WEB_KEY', 'demo-amap-web-key'),
  tencentRoute: read('VITE_TENCENT_MAP_KEY', 'demo-tencent-key'),
};

/**
 * axios knows one total time-out per request; we use the receive time-out
 * of the service (20 s) as that total, and keep the connect time-out as a
 * setting for the native shell, whose HTTP layer can honour it separately.
 */
export const timeouts = {
  connectMs: Number(read('VITE_CONNECT_TIMEOUT_MS', '50000')),
  receiveMs: Number(read('VITE_RECEIVE_TIMEOUT_MS', '20000')),
};

/** Name of the confirm dialog's animation asset (under the resource folder). */
export const confirmAnimationAsset = read('VITE_CONFIRM_ANIMATION', 'assets/lottie/confirm.json');
