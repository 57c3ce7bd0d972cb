// The service reads its query strings the way the old client wrote them:
// keys in the map's order, a null as the bare key, an empty text as `k=`.
// axios's own serializer drops nulls and writes `+` for spaces, so all three
// clients use this one instead.

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof Date) return value.toISOString();
  return JSON.stringify(value);
}

function pair(key: string, value: unknown): string {
  const k = encodeURIComponent(key);
  if (value === null) return k;
  return `${k}=${encodeURIComponent(text(value))}`;
}

/** Query text of a map, without the leading "?". */
export function serializeQuery(map: Record<string, unknown> | null | undefined): string {
  if (!map) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(map)) {
    if (value === undefined) continue;
    // A list repeats its key, once per entry.
    if (Array.isArray(value)) {
      for (const v of value) if (v !== undefined) parts.push(pair(key, v));
      continue;
    }
    parts.push(pair(key, value));
  }
  return parts.join('&');
}
