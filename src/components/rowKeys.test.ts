/*
 * Runs rowKeys over a table of id lists and checks both the exact keys and that no two of them are
 * alike.
 */
import { rowKeys } from './rowKeys';

describe('rowKeys', () => {
  it.each([
    ['own ids', [7, 'a7'], ['id:7', 'id:a7']],
    ['none, three ways', [undefined, null, ''], ['at:0', 'at:1', 'at:2']],
    ['the same id twice', [7, 7], ['id:7', 'at:1']],
    ['a number and its text', [7, '7'], ['id:7', 'at:1']],
    ['ids of another kind', [{ id: 8 }, { id: 9 }, true, Number.NaN], ['at:0', 'at:1', 'at:2', 'at:3']],
    ['an id that reads like a place', ['at:1', undefined], ['id:at:1', 'at:1']],
    ['zero', [0, '0'], ['id:0', 'at:1']],
  ])('%s: %j → %j', (_what, ids, want) => {
    const keys = rowKeys(ids.map((id) => ({ id })), (row) => row.id);
    expect(keys).toEqual(want);
    // Compared with the number of rows, so a repeated key fails here even if the wanted list
    // itself held it.
    expect(new Set(keys).size).toBe(ids.length);
  });
});
