// The verification's three photos and the body of "commitShiMing".
export type Tile = 'front' | 'end' | 'hand';
export type Photos = Partial<Record<Tile, string>>;

/** The paths in upload order (front, back, hand), or null while any is missing: then nothing is uploaded. */
export function photosToUpload(photos: Photos): [string, string, string] | null {
  const { front, end, hand } = photos;
  return front && end && hand ? [front, end, hand] : null;
}

/** The body, keys in the service's order; `keys` are the storage keys of front, back and hand. */
export function commitBody(name: string | null, num: string | null, keys: readonly string[]): Record<string, unknown> {
  const [front, end, hand] = keys;
  return { name, num, handPic: hand, frontPic: front, endPic: end };
}
