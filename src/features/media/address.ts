import { urlFor } from '../../platform/tempFiles';

/** A network address is one with the http or https scheme; anything else is a local file path. */
export const isRemote = (address: string): boolean => /^https?:\/\//i.test(address);

/** What an <img> or <video> loads for an address; throws when a local file is missing. */
export function mediaSrc(address: string): string {
  return isRemote(address) ? address : urlFor(address);
}
