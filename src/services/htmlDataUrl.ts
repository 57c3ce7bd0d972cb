// Service HTML (an article, the about text) shown in a sandboxed frame of its own.

const CHUNK = 0x8000;

/** The HTML as a self-contained address: UTF-8 bytes in standard Base64, the charset named in the address. */
export function htmlDataUrl(html: string): string {
  const bytes = new TextEncoder().encode(html);
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return `data:text/html;charset=utf-8;base64,${btoa(binary)}`;
}
