/*
 * Feeds the two pure helpers of the captcha picture, one cutting the Base64 out of a reply and one
 * building the image address, with small pictures and odd texts.
 */
import { captchaPayload, pictureSrc } from './Captcha';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFElEQVR42mM4QyJgGNUwqmH4agAAWfdkH0+lDlAAAAAASUVORK5CYII=';
const SVG = btoa('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>');
const JPEG = btoa('\xff\xd8\xff\xe0\x00\x10JFIF\x00');

describe('captchaPayload', () => {
  it.each([
    ['a data address', `data:image/png;base64,${PNG}`, PNG],
    ['an SVG data address', `data:image/svg+xml;base64,${SVG}`, SVG],
    ['bare Base64, no comma: the whole text', PNG, PNG],
    ['an empty text', '', ''],
  ])('%s', (_, text, want) => expect(captchaPayload(text)).toBe(want));
});

describe('pictureSrc', () => {
  // The type comes from the decoded first bytes; 'plain' matches no signature and falls back to
  // PNG.
  it.each([
    ['PNG', PNG, 'image/png'],
    ['SVG', SVG, 'image/svg+xml'],
    ['JPEG', JPEG, 'image/jpeg'],
    ['unknown bytes', btoa('plain'), 'image/png'],
  ])('%s bytes are shown as %s', (_, b64, type) => expect(pictureSrc(b64)).toBe(`data:${type};base64,${b64}`));

  // atob throws on these characters, and the helper turns that into ''.
  it('text that is not Base64 shows nothing', () => expect(pictureSrc('这不是图片')).toBe(''));
});
