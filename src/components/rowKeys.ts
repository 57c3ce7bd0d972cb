/**
 * The React keys of a list of service rows. A row is keyed by its id where it has one
 * (a text or a number; none, as for the paged list's `rowKey`, when it is missing, null
 * or empty); a row without one, with an id of another kind, or with an id already
 * taken by a row above it is keyed by its place. Every row is drawn, each under a key
 * of its own, whatever the service sent.
 */
export function rowKeys<T>(rows: readonly T[], idOf: (row: T) => unknown): string[] {
  const taken = new Set<string>();
  return rows.map((row, i) => {
    const id = idOf(row);
    const usable = (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
    const key = `id:${String(id)}`;
    if (!usable || taken.has(key)) return `at:${i}`;
    taken.add(key);
    return key;
  });
}
