// Colours as 32-bit ARGB, as the design gives them. Five have a night twin.
export const dayColours = {
  colorWhiteZz: 0xffffffff,
  colorFontMain: 0xff303133,
  colorFontFirst: 0xff606266,
  colorFontSecond: 0xff909399,
  colorGray: 0xfff2f2f2,
  colorYellow: 0xffffaa00,
  colorRed: 0xfff56c6c,
  colorGreen: 0xff67c23a,
  colorWhite50: 0x7fffffff,
  colorBlack00: 0x00000000,
  colorBlack30: 0x4c000000,
  colorBlack40: 0x66000000,
  colorBlack50: 0x7f000000,
  colorBlack60: 0x99000000,
  colorAlbumCompany: 0xff369eec,
  colorAlbumPersonal: 0xfff3bd3e,
  colorAlbumBlack: 0xff191a1a,
  colorDetailFontFirst: 0xff11377e,
  colorDetailFontSecond: 0xffeceffe,
} as const;

export type ColourName = keyof typeof dayColours;

// The three twins the design leaves open: opaque, legible on 0xFF1B1C1E.
export const nightTwins = {
  colorWhiteZzHeiYe: 0xff1b1c1e,
  colorFontMainHeiYe: 0xffe5e6eb,
  colorFontFirstHeiYe: 0xffc9ccd1,
  colorFontSecondHeiYe: 0xffffffff,
  colorGrayHeiYe: 0xff2e3033,
} as const;

export type TwinName = keyof typeof nightTwins;

/**
 * Two uses of colorFontSecond that its white twin would spoil at night, each with a
 * variable of its own: a fill under a white label takes the dark grey (the closed
 * enrolment button's night fill), and a field's hint keeps the day grey, which reads
 * on both night grounds (5.4:1 and 4.2:1) and stays dimmer than typed text.
 * Text in colorFontSecond on the page itself keeps the white twin.
 */
export const roleColours = {
  colorFontSecondFill: { day: dayColours.colorFontSecond, night: nightTwins.colorGrayHeiYe },
  colorFontSecondHint: { day: dayColours.colorFontSecond, night: dayColours.colorFontSecond },
} as const;

/** The accent fills: no night twin, so what is drawn on them keeps its day colour. */
export const accentFills = ['colorYellow', 'colorGreen', 'colorRed'] as const satisfies readonly ColourName[];

/** Whether a CSS colour is one of the accent fills. */
export function isAccentFill(colour: string): boolean {
  return accentFills.some((name) => css(dayColours[name]) === colour.toLowerCase());
}

/** ARGB to a CSS colour. */
export function css(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((n) => n.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/**
 * Writes every colour as a CSS custom property (--colorWhiteZz …), the day
 * value or its night twin, plus the twins under their own names and the role
 * colours for the mode, and sets the attribute antd-mobile's dark theme
 * follows. Stylesheets then follow night mode without a re-render.
 */
export function applyPalette(isDark: boolean): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  for (const [name, day] of Object.entries(dayColours)) {
    const twin = nightTwins[`${name}HeiYe` as TwinName];
    root.style.setProperty(`--${name}`, css(isDark && twin !== undefined ? twin : day));
  }
  for (const [name, v] of Object.entries(nightTwins)) root.style.setProperty(`--${name}`, css(v));
  for (const [name, { day, night }] of Object.entries(roleColours)) root.style.setProperty(`--${name}`, css(isDark ? night : day));
  root.dataset.prefersColorScheme = isDark ? 'dark' : 'light';
}
