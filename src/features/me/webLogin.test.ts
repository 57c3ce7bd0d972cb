/*
 * Runs webLoginToken over scanned texts and compares the token, or null where the text is no
 * sign-in code.
 */
import { webLoginToken } from './webLogin';

describe('which scanned codes start a web sign-in', () => {
  // The rejected rows fail at different steps: plain words and the URL don't parse, the list, the
  // text and null parse to something other than a record, and the rest have a wrong type or an
  // unusable token.
  it.each([
    ['a web sign-in code', '{"type":"webLogin","token":"t-1"}', 't-1'],
    ['one with more keys', '{"type":"webLogin","token":"t-2","at":1}', 't-2'],
    ['plain words', '汀朗广场', null],
    ['a URL', 'https://example.com/?type=webLogin', null],
    ['a JSON list', '[{"type":"webLogin","token":"t"}]', null],
    ['a JSON text', '"webLogin"', null],
    ['null', 'null', null],
    ['another type', '{"type":"userCard","uid":"10001"}', null],
    ['the type in other case', '{"type":"WebLogin","token":"t"}', null],
    ['no token', '{"type":"webLogin"}', null],
    ['an empty token', '{"type":"webLogin","token":""}', null],
    ['a number token', '{"type":"webLogin","token":42}', null],
    ['a null token', '{"type":"webLogin","token":null}', null],
  ])('%s: %j gives %j', (_, text, token) => {
    expect(webLoginToken(text)).toBe(token);
  });
});
