// Every host, key and id of the deployment comes from here. Each value is a
// VITE_ variable; without one the app runs against the demo service that the
// dev server hosts on its own origin.
const env = import.meta.env as Record<string, string | undefined>;

function read(name: string, fallback = ''): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

/**
 * The service's domain; empty means the demo service on this origin. Read
 * directly, so that a build for the real service drops whatever is demo-only.
 */
export const serviceDomain = (import.meta.env.VITE_SERVICE_DOMAIN as string | undefined) || '';
export const isDemo = !(import.meta.env.VITE_SERVICE_DOMAIN as string | undefined);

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

// The demo's own ids and keys stand only in a demo build; a real deployment sets its own.
export const weChatSettings = {
  appId: read('VITE_WECHAT_APP_ID', isDemo ? 'wx-demo-app-id' : ''),
  universalLink: read('VITE_UNIVERSAL_LINK', isDemo ? 'https://tinglang.example/app/' : ''),
  miniWechatIdOrigin: read('VITE_WECHAT_MINI_ID', isDemo ? 'gh_demo_mini' : ''),
};

export const qqSettings = {
  appId: read('VITE_QQ_APP_ID', isDemo ? 'qq-demo-app-id' : ''),
  universalLink: weChatSettings.universalLink,
};

/** AMap location SDK key, map web-service key, Tencent-map route-link key. */
export const mapKeys = {
  location: read('VITE_AMAP_LOCATION_KEY', isDemo ? '00000000000000000000000000000000' : ''),
  webService: read('VITE_AMAP_WEB_KEY', isDemo ? 'demo-amap-web-key' : ''),
  tencentRoute: read('VITE_TENCENT_MAP_KEY', isDemo ? 'demo-tencent-key' : ''),
};

/** The map web service (reverse geocoding), ending in "/"; the demo answers it on this origin. */
export function amapWebHost(): string {
  if (isDemo) return `${origin()}/demo-amap/`;
  return `https://${read('VITE_AMAP_WEB_HOST', 'restapi.amap.com')}/`;
}

/** The Apple Maps web host of the navigation links, https. */
export function appleMapsHost(): string {
  return `https://${read('VITE_APPLE_MAPS_HOST', 'maps.apple.com')}`;
}

/** Connect time-out (until a body starts going out) and receive time-out (from its end); see clients.ts. */
export const timeouts = {
  connectMs: Number(read('VITE_CONNECT_TIMEOUT_MS', '50000')),
  receiveMs: Number(read('VITE_RECEIVE_TIMEOUT_MS', '20000')),
};

/** Name of the confirm dialog's animation asset (under the resource folder). */
export const confirmAnimationAsset = read('VITE_CONFIRM_ANIMATION', 'assets/lottie/confirm.json');
