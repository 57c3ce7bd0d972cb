// Which scanned codes start a web sign-in.

export const WEB_LOGIN_QUESTION = '确认在网页端登录当前账号?';

const isRec = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The sign-in token of a web sign-in code: a JSON object whose `type` is
 * exactly "webLogin" and whose `token` is a non-empty text. Anything else
 * (plain words, a list, another type, no usable token) is no sign-in: null.
 */
export function webLoginToken(text: string): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRec(parsed) || parsed.type !== 'webLogin') return null;
  return typeof parsed.token === 'string' && parsed.token !== '' ? parsed.token : null;
}
