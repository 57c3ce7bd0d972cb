/*
 * Encodes HTML as a data address and decodes it again to show that the text survives.
 */
import { htmlDataUrl } from './htmlDataUrl';

const PREFIX = 'data:text/html;charset=utf-8;base64,';

/**
 * atob yields one character per byte, so the codes become bytes again before they are read as
 * UTF-8.
 */
const decode = (address: string) =>
  new TextDecoder().decode(Uint8Array.from(atob(address.slice(PREFIX.length)), (c) => c.charCodeAt(0)));

describe('htmlDataUrl', () => {
  // The long article has 80,000 characters of 3 bytes plus 7 for the tags: 240,007 bytes, or 8
  // chunks of 32,768.
  it.each([
    ['Chinese text', '<p>汀朗广场：记录成长</p>'],
    ['characters outside the basic plane', '<p>加油💪</p>'],
    ['an article longer than one chunk', `<p>${'成长'.repeat(40_000)}</p>`],
    ['nothing', ''],
  ])('%s: UTF-8 in one line of standard Base64, the charset in the address', (_, html) => {
    const address = htmlDataUrl(html);
    expect(address.startsWith(PREFIX)).toBe(true);
    expect(address.slice(PREFIX.length)).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
    expect(decode(address)).toBe(html);
  });
});
