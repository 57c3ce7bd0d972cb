/*
 * Holds tables of typed texts against what the two parsers give, half-typed ones included, since
 * the forms read the text at every keystroke.
 */
import { linkedShares, parseWholeNumber } from './wholeNumber';

describe('parseWholeNumber', () => {
  // toBe tells -0 from 0, so the "-0" row fails if the parser stops adding 0 to its result.
  it.each([
    ['12', 12],
    ['+7', 7],
    ['-20', -20],
    ['007', 7],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
    ['', undefined],
    ['-', undefined],
    ['+', undefined],
    ['12a', undefined],
    ['1.5', undefined],
    ['12.', undefined],
    [' 12', undefined],
    ['1e3', undefined],
    ['０１', undefined],
    // beyond the safe integers a number would be sent rounded
    ['9007199254740992', undefined],
    ['-9223372036854775808', undefined],
  ])('%j → %s', (text, want) => expect(parseWholeNumber(text)).toBe(want));
});

describe('linkedShares', () => {
  it.each([
    ['30', { own: 30, other: 70 }],
    ['3', { own: 3, other: 97 }],
    ['120', { own: 120, other: -20 }],
    ['-5', { own: -5, other: 105 }],
    ['', undefined],
    ['-', undefined],
    ['4.5', undefined],
  ])('%j → %j', (text, want) => expect(linkedShares(text)).toEqual(want));
});
