// Nothing secret reaches the console: session and upload tokens, passwords,
// WeChat/QQ authorisation codes, phone numbers, map keys, the web sign-in
// token of a scanned QR code and the storage keys of private uploads.
// Everything here works on copies; the request itself is never touched.

export const MASK = '******';

/**
 * Keys masked wherever they appear (exact, any case), beside those holding token,
 * pwd or password and those naming a phone (`isPhoneKey`).
 */
export const maskedKeys: readonly string[] = [
  'code',
  // the typed picture-captcha answer is as secret as the SMS code
  'captcha',
  // phone numbers under keys that do not say so: the sign-in account, the SMS recipient
  'account',
  'to',
];

const masked = new Set(maskedKeys.map((k) => k.toLowerCase()));

/** The words of a key, lower case: `emergencyContact_Phone` → emergency, contact, phone. */
function keyWords(key: string): string[] {
  return key
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .split(/[^A-Za-z]+/)
    .filter((w) => w !== '')
    .map((w) => w.toLowerCase());
}

// A word that is a phone: "phone", "mobile", "tel" and their spellings run together
// ("telephone", "cellphone", "mobilenumber", "telno"); "hotel", "telescope" and
// "microphone" are other words.
const PHONE_WORD = /^(?:(?:tele|cell|mobile)?phone|mobile|tel)s?(?:numbers?|nums?|no)?$/;
const NUMBER_WORD = /^(?:numbers?|nums?|no|nr)$/;
const FLAG_WORD = /^(?:is|has)$/;

/**
 * A key holds a phone number when its last word names a phone, or its last word
 * is a number and the one before names a phone (`mobile_no`, `phoneNumber`).
 * A phone word elsewhere names something about the phone (`mobileStatus`,
 * `phoneType`), and a flag (`isMobile`, `hasPhone`) holds no number.
 */
export function isPhoneKey(key: string): boolean {
  const words = keyWords(key);
  if (words.length > 1 && FLAG_WORD.test(words[0])) return false;
  let last = words.length - 1;
  if (last > 0 && NUMBER_WORD.test(words[last])) last--;
  return last >= 0 && PHONE_WORD.test(words[last]);
}

// Every request and reply asks about the same few keys: each is judged once.
const judged = new Map<string, boolean>();
const JUDGED_MAX = 2000;

/** A field is secret when its key holds token, pwd or password (any case), names a phone or is one of `maskedKeys`. */
export function isSecretKey(key: string): boolean {
  let secret = judged.get(key);
  if (secret === undefined) {
    const k = key.toLowerCase();
    secret = k.includes('token') || k.includes('pwd') || k.includes('password') || masked.has(k) || isPhoneKey(key);
    if (judged.size < JUDGED_MAX) judged.set(key, secret);
  }
  return secret;
}

/** Query parameters additionally hide the map keys of outside services. */
function isSecretParam(key: string): boolean {
  return key === 'key' || isSecretKey(key);
}

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

function looksLikeJson(s: string): boolean {
  const t = s.trimStart();
  return t.startsWith('{') || t.startsWith('[');
}

function maskDeep(value: unknown, secret: (key: string) => boolean): unknown {
  if (Array.isArray(value)) return value.map((v) => maskDeep(v, secret));
  if (isPlainRecord(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = secret(k) ? MASK : maskDeep(v, secret);
    return out;
  }
  if (typeof value === 'string' && looksLikeJson(value)) return maskJsonText(value);
  return value;
}

/** JSON text with its secret fields masked; other text is returned as it is. */
export function maskJsonText(text: string): string {
  if (!looksLikeJson(text)) return text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  return JSON.stringify(maskDeep(parsed, isSecretKey));
}

/** A copy of any decoded value with its secret fields masked at every depth. */
export function maskFields(value: unknown): unknown {
  return maskDeep(value, isSecretKey);
}

/** A query map for printing. */
export function maskQuery(query: unknown): unknown {
  return maskDeep(query, isSecretParam);
}

/** A form's fields as a plain record for printing; files show their name only, or not even that when `hideFileNames`. */
export function formDataRecord(form: FormData, hideFileNames = false): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  form.forEach((v, k) => {
    const shown = isSecretKey(k) ? MASK : typeof v === 'string' ? maskJsonText(v) : `<file ${hideFileNames ? MASK : v.name}>`;
    if (k in out) {
      const prev = out[k];
      out[k] = Array.isArray(prev) ? [...prev, shown] : [prev, shown];
    } else out[k] = shown;
  });
  return out;
}

/** The fields of an object-storage reply that name the stored object. */
export const storageKeyFields: readonly string[] = ['hash', 'key'];

/**
 * The request or reply body as printable text: "null" when there is none.
 * `hideStorageKey` is set for an upload into private storage: the part's file
 * name and the reply's key are the object's key there, and print masked.
 */
export function bodyText(body: unknown, path?: string, hideStorageKey = false): string {
  if (body === undefined || body === null || body === '') return 'null';
  if (typeof FormData !== 'undefined' && body instanceof FormData) return JSON.stringify(formDataRecord(body, hideStorageKey));
  if (typeof URLSearchParams !== 'undefined' && body instanceof URLSearchParams) return maskUrl(`?${body.toString()}`).slice(1);
  let masked: unknown = typeof body === 'string' ? maskJsonText(body) : maskFields(body);
  const byAction = path === undefined ? undefined : bodyKeysOf[path];
  const keys = hideStorageKey ? [...(byAction ?? []), ...storageKeyFields] : byAction;
  if (keys) masked = maskBodyKeys(masked, keys);
  const phones = path === undefined ? undefined : phoneKeysOf[path];
  if (phones) masked = maskBodyKeys(masked, phones, looksLikePhone);
  if (typeof masked === 'string') return masked;
  if (typeof Blob !== 'undefined' && masked instanceof Blob) return `<blob ${masked.size} bytes>`;
  if (masked instanceof ArrayBuffer) return `<${masked.byteLength} bytes>`;
  return JSON.stringify(masked) ?? String(masked);
}

/**
 * Bodies of actions whose ordinary-looking fields are secrets there: masked by
 * action, so that a `name` elsewhere still prints.
 */
export const bodyKeysOf: Readonly<Record<string, readonly string[]>> = {
  // the token of a web sign-in code
  writeQRCodeArg: ['arg'],
  // a real-name verification: the name, the identity number and the ID photos' keys
  commitShiMing: ['name', 'num', 'handPic', 'frontPic', 'endPic'],
  // the selfie sent for its smile score
  weiXiaoDaKaServer: ['imgBase64'],
};

/**
 * Bodies of actions with a field that may hold an account name or a phone number:
 * masked when it holds a phone number, as the sign-in `account` is.
 */
export const phoneKeysOf: Readonly<Record<string, readonly string[]>> = {
  // a link request names the other account by its user name or its mobile number
  commitApply: ['name'],
};

/** A phone number as typed: seven digits or more, with an optional + and spaces or dashes. */
export function looksLikePhone(v: unknown): boolean {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  return /^\+?[\d\s-]+$/.test(s) && (s.match(/\d/g)?.length ?? 0) >= 7;
}

function maskBodyKeys(body: unknown, keys: readonly string[], secret: (v: unknown) => boolean = () => true): unknown {
  const hide = (r: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(r).map(([k, v]) => [k, keys.includes(k) && secret(v) ? MASK : v]));
  if (isPlainRecord(body)) return hide(body);
  if (typeof body === 'string') {
    try {
      const parsed: unknown = JSON.parse(body);
      if (isPlainRecord(parsed)) return JSON.stringify(hide(parsed));
    } catch {
      // not JSON: nothing to find
    }
  }
  return body;
}

/** A URL with its secret query parameters (and `key`) masked; the rest kept byte for byte. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = hash < 0 ? url.slice(q + 1) : url.slice(q + 1, hash);
  const tail = hash < 0 ? '' : url.slice(hash);
  const parts = query.split('&').map((part) => {
    const eq = part.indexOf('=');
    const rawName = eq < 0 ? part : part.slice(0, eq);
    let name = rawName;
    try {
      name = decodeURIComponent(rawName.replace(/\+/g, ' '));
    } catch {
      // a broken escape: judge the raw name
    }
    return eq >= 0 && isSecretParam(name) ? `${rawName}=${MASK}` : part;
  });
  return `${url.slice(0, q)}?${parts.join('&')}${tail}`;
}

/** Headers for printing, with the session token and any other token header masked. */
export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = isSecretKey(k) ? MASK : v;
  return out;
}
