/*
 * Checks the colour tables by computed contrast and applyPalette by its effect on the document.
 * The contrast cases work on the ARGB numbers themselves, so changing a night colour can fail them
 * without any page being drawn. The applyPalette cases read back the custom properties and the
 * colour-scheme attribute it leaves on the root element, which all of them share.
 */
import { applyPalette, css, dayColours, isAccentFill, nightTwins, roleColours } from './palette';

/** WCAG contrast of two opaque ARGB colours. */
function contrast(a: number, b: number): number {
  // Relative luminance, 0 for black to 1 for white. The shifts 16, 8 and 0 pick red, green and
  // blue; alpha is ignored, hence opaque colours only.
  const lum = (argb: number) => {
    const [r, g, bl] = [16, 8, 0].map((s) => ((argb >>> s) & 0xff) / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted lighter first, so the argument order does not matter and the ratio is at least 1: white
  // on black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const WHITE = 0xffffffff;
const night = (name: keyof typeof roleColours) => roleColours[name].night;

describe('the night colours', () => {
  // The white label is measured on the role's own night fill, 0xff2e3033, where it reaches about
  // 13:1. On the white twin of colorFontSecond it would be 1:1.
  it.each([
    ['the first text twin on the night page', nightTwins.colorFontFirstHeiYe, nightTwins.colorWhiteZzHeiYe],
    ['the main text twin on the night page', nightTwins.colorFontMainHeiYe, nightTwins.colorWhiteZzHeiYe],
    ['a white label on the fill', WHITE, night('colorFontSecondFill')],
    ['a hint on the night page', night('colorFontSecondHint'), nightTwins.colorWhiteZzHeiYe],
    ['a hint on the night grey', night('colorFontSecondHint'), nightTwins.colorGrayHeiYe],
    ['the day text on the yellow bar', dayColours.colorFontMain, dayColours.colorYellow],
  ])('%s reaches 3:1', (_what, fg, bg) => expect(contrast(fg, bg)).toBeGreaterThanOrEqual(3));

  it.each([
    ['the main text twin', nightTwins.colorFontMainHeiYe],
    ['the first text twin', nightTwins.colorFontFirstHeiYe],
    ['the second text twin', nightTwins.colorFontSecondHeiYe],
  ])('a hint is dimmer than typed text in %s', (_what, typed) => {
    // Both night grounds are tried, since a field may stand on either; the hint must stay below
    // the typed text on each.
    for (const ground of [nightTwins.colorWhiteZzHeiYe, nightTwins.colorGrayHeiYe]) {
      expect(contrast(night('colorFontSecondHint'), ground)).toBeLessThan(contrast(typed, ground));
    }
  });
});

describe('applyPalette', () => {
  const value = (name: string) => document.documentElement.style.getPropertyValue(`--${name}`);
  // The properties outlive a test on the shared root element, so the day palette is put back.
  afterEach(() => applyPalette(false));

  // At night the three names part ways: the text turns white, the fill dark grey, and the hint
  // keeps its day value.
  it.each([
    [false, { colorFontSecond: '#909399', colorFontSecondFill: '#909399', colorFontSecondHint: '#909399' }],
    [true, { colorFontSecond: '#ffffff', colorFontSecondFill: css(nightTwins.colorGrayHeiYe), colorFontSecondHint: '#909399' }],
  ])('isDark %s: the text, fill and hint of the secondary colour', (isDark, want) => {
    applyPalette(isDark);
    for (const [name, colour] of Object.entries(want)) expect(value(name)).toBe(colour);
    expect(document.documentElement.dataset.prefersColorScheme).toBe(isDark ? 'dark' : 'light');
  });
});

describe('isAccentFill', () => {
  // The upper-case row passes because isAccentFill lowers its argument before comparing it with
  // css output.
  it.each([
    ['#ffaa00', true],
    ['#FFAA00', true],
    ['#67c23a', true],
    ['#f56c6c', true],
    [css(dayColours.colorWhiteZz), false],
    [css(nightTwins.colorWhiteZzHeiYe), false],
  ])('%s → %s', (colour, want) => expect(isAccentFill(colour)).toBe(want));
});
