// Pictures the circles' service draws itself: the default home picture of the
// picture host ("logo-500.png") and the share posters.
import { HttpResponse, http, type HttpHandler } from 'msw';
import { bandPoster, drawPng as draw, type Rgb } from '../poster';



let logo: Uint8Array | null = null;

/** A smiling face on the accent yellow. */
export function defaultHomePicture(): Uint8Array {
  if (logo) return logo;
  const size = 500;
  const c = size / 2;
  logo = draw(size, size, (x, y) => {
    const dx = x - c;
    const dy = y - c;
    const r = Math.hypot(dx, dy);
    const eye = Math.hypot(Math.abs(dx) - 62, dy + 50) < 24;
    // the smile: a band of the lower half of a circle
    const mouth = dy > 10 && Math.abs(Math.hypot(dx, dy + 10) - 110) < 14;
    if (r < 170 && (eye || mouth)) return [120, 72, 20];
    if (r < 170) return [255, 236, 170];
    if (r < 182) return [255, 255, 255];
    return [251, 183, 43];
  });
  return logo;
}

/** A share poster: a white card under a band of the given colour, with a few grey lines. */
export const posterOf = (band: Rgb): string => bandPoster(band);

/** Before the storage stand-in, which knows only stored objects. */
export const circlesPictureHandlers: HttpHandler[] = [
  http.get('*/demo-pic/logo-500.png', () => new HttpResponse(defaultHomePicture().slice(), { headers: { 'content-type': 'image/png' } })),
];
