// Paged list actions of the demo service: pages of 10 by default, numbered from 1.

type Query = URLSearchParams | Record<string, unknown>;

function pageNumber(query: Query): number {
  const raw = query instanceof URLSearchParams ? query.get('page') : query.page;
  const n = Math.floor(Number(raw));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/** The rows of the page that the query's `page` names, and whether it is the last. */
export function pageOf<T>(rows: readonly T[], query: Query, size = 10): { list: T[]; isEnd: boolean } {
  const start = (pageNumber(query) - 1) * size;
  return { list: rows.slice(start, start + size), isEnd: start + size >= rows.length };
}
