// Scrolling an element to its top along the "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1).
const P1X = 0.25;
const P1Y = 0.1;
const P2X = 0.25;
const P2Y = 1;

function bezier(t: number, a: number, b: number): number {
  const u = 1 - t;
  return 3 * u * u * t * a + 3 * u * t * t * b + t * t * t;
}

/** The curve's value at time fraction x (0 to 1). */
export function ease(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // the curve's parameter for x, by bisection: x(t) rises monotonically
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, P1X, P2X) < x) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, P1Y, P2Y);
}

/** Moves el's scroll offset to 0 over ms; nothing to do when it is there already. */
export function animateScrollTop(el: HTMLElement, ms: number): void {
  const from = el.scrollTop;
  if (from <= 0) return;
  const start = performance.now();
  const step = () => {
    const x = Math.min(1, (performance.now() - start) / ms);
    el.scrollTop = from * (1 - ease(x));
    if (x < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
