// Design units of a 375 x 667 screen. A unit is the design value itself while
// the screen reads 0 (as in tests without a layout).
const DESIGN_W = 375;
const DESIGN_H = 667;

function screen(): { w: number; h: number } {
  if (typeof window === 'undefined') return { w: 0, h: 0 };
  return { w: window.innerWidth || 0, h: window.innerHeight || 0 };
}

/** Width units: value x screen width / 375. */
export function sw(v: number): number {
  const { w } = screen();
  return w ? (v * w) / DESIGN_W : v;
}

/** Height units: value x screen height / 667. */
export function sh(v: number): number {
  const { h } = screen();
  return h ? (v * h) / DESIGN_H : v;
}

/** Adapter units: value x the shorter screen side / 375. */
export function sa(v: number): number {
  const { w, h } = screen();
  const s = Math.min(w, h);
  return s ? (v * s) / DESIGN_W : v;
}

/** CSS: width(v) = calc(var(--sw) * v), likewise --sh and --sa. */
export function installSizeVariables(): () => void {
  const apply = () => {
    const root = document.documentElement.style;
    root.setProperty('--sw', `${sw(1)}px`);
    root.setProperty('--sh', `${sh(1)}px`);
    root.setProperty('--sa', `${sa(1)}px`);
  };
  apply();
  window.addEventListener('resize', apply);
  return () => window.removeEventListener('resize', apply);
}
