/**
 * The storage keys of the illustrations, in the chooser's order: a stored
 * picture (its address holds the picture host) gives its key back, a local one
 * the key of its upload. The uploads run one after another, in order; null when
 * the page closed on the way.
 */
export async function commitKeys(
  pictures: readonly string[],
  picHost: string,
  upload: (local: string[]) => Promise<string[] | null>,
): Promise<string[] | null> {
  const keys: string[] = [];
  for (const entry of pictures) {
    if (entry.includes(picHost)) {
      keys.push(entry.split(picHost)[1]);
      continue;
    }
    const got = await upload([entry]);
    if (!got) return null;
    keys.push(got[0]);
  }
  return keys;
}
