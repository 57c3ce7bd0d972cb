// Typed numbers of the publishing forms: the ordinary text keyboard, read at every keystroke.

/**
 * The text as a decimal whole number, a leading "+" or "-" allowed; undefined
 * for anything else (empty, a lone sign, a decimal point, letters). The
 * service takes 64-bit numbers, but beyond JavaScript's safe integers a number
 * would be sent rounded, so such a text is not a whole number here either.
 */
export function parseWholeNumber(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  // "-0" is sent as 0
  return Number.isSafeInteger(n) ? n + 0 : undefined;
}

/**
 * Two shares of a hundred typed in two linked inputs: the typed text gives
 * this input's share and the other's rest; undefined (nothing changes) while
 * the text is no whole number. Nothing bounds them: 120 leaves -20.
 */
export function linkedShares(text: string): { own: number; other: number } | undefined {
  const own = parseWholeNumber(text);
  return own === undefined ? undefined : { own, other: 100 - own };
}
