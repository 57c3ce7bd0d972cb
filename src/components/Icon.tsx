import { fallbackIcon, icons, type IconDrawing } from './icons';
import styles from './Icon.module.css';

type Props = {
  /** The glyph's code point in the app's icon font (0xE8ED …). */
  code: number;
  /** Adapter units. */
  size?: number;
  /** Any CSS colour; by default the surrounding text colour. */
  color?: string;
};

/*
 * A glyph is drawn like a font's: one empty box painted in the text colour through its
 * outline. Each glyph's outline is drawn once into a small picture, written as a style
 * rule, so a screen of icons adds one element each and never parses a path again (a row
 * of cards draws a dozen of them, and their paths are kilobytes long). The picture is a
 * bitmap: an SVG picture costs the browser a document of its own. The outlines are data
 * that come with this module: no glyph waits for a request.
 */

/** A glyph's filled (or, for our own drawings, stroked) paths on a square grid. */
export type Outline = { grid: number; paths: { d: string; evenOdd: boolean }[]; stroke: boolean };

const classes = new Map<IconDrawing, string>();
let sheet: CSSStyleSheet | null = null;
// A test DOM has no canvas: its rules carry the outline as SVG text instead.
const noCanvas = typeof navigator === 'undefined' || /jsdom/i.test(navigator.userAgent);
/** The bitmap's side: sharp for icons up to 60 px on this screen. */
const SIDE = Math.min(256, Math.ceil(60 * (typeof devicePixelRatio === 'number' ? devicePixelRatio : 2)));

function rules(): CSSStyleSheet | null {
  if (!sheet && typeof document !== 'undefined') {
    const el = document.createElement('style');
    el.dataset.glyphs = '';
    document.head.appendChild(el);
    sheet = el.sheet;
  }
  return sheet;
}

const drawingOutline = (drawing: IconDrawing): Outline => ({
  grid: drawing.grid ?? 24,
  paths: drawing.paths.map((d) => ({ d, evenOdd: drawing.evenOdd === true })),
  stroke: drawing.stroke === true,
});

const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The outline as SVG text. */
export function outlineSvg(o: Outline): string {
  const paint = o.stroke ? ' fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"' : '';
  const paths = o.paths.map((p) => `<path d="${attr(p.d)}"${p.evenOdd && !o.stroke ? ' fill-rule="evenodd"' : ''}/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${o.grid} ${o.grid}"${paint}>${paths}</svg>`;
}

/**
 * The outline drawn into a bitmap, as a data address; null where nothing can draw it.
 * Encoded at once: an encoding left to the browser's idle time (toBlob) came 100-300 ms
 * after the page that first drew the glyph, on a slow phone.
 */
function bitmapOf(o: Outline): string | null {
  if (noCanvas || typeof Path2D === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = SIDE;
  const g = canvas.getContext('2d');
  if (!g) return null;
  g.scale(SIDE / o.grid, SIDE / o.grid);
  Object.assign(g, { lineWidth: 2, lineCap: 'round', lineJoin: 'round' });
  for (const p of o.paths) {
    const path = new Path2D(p.d);
    if (o.stroke) g.stroke(path);
    else g.fill(path, p.evenOdd ? 'evenodd' : 'nonzero');
  }
  return canvas.toDataURL('image/png');
}

function writeRule(name: string, o: Outline) {
  let picture: string | null = null;
  try {
    picture = bitmapOf(o);
  } catch {
    // drawn from its SVG text instead
  }
  const url = `url("${picture ?? `data:image/svg+xml,${encodeURIComponent(outlineSvg(o))}`}")`;
  const mask = `${url} center / 100% 100% no-repeat`;
  const s = rules();
  s?.insertRule(`.${name}{background-color:currentColor;-webkit-mask:${mask};mask:${mask}}`, s.cssRules.length);
}

/** The class that draws a glyph; its rule is written before the render that first asks for it ends. */
export function glyphClass(drawing: IconDrawing): string {
  let name = classes.get(drawing);
  if (name) return name;
  name = `tl-glyph-${classes.size}`;
  classes.set(drawing, name);
  try {
    writeRule(name, drawingOutline(drawing));
  } catch {
    // a rule that cannot be written leaves an empty box
  }
  return name;
}

/*
 * This module comes with the tab page's code, while the splash shows: the table's glyphs
 * are drawn then, a few at a time in idle time, so that a page's first render finds its
 * rules written. Where there is no idle callback, each glyph is drawn as it is first used.
 */
function drawAhead() {
  if (noCanvas || typeof requestIdleCallback !== 'function') return;
  const queue = [...new Set([...Object.values(icons), fallbackIcon])];
  const step = (deadline: IdleDeadline) => {
    // About 3 ms a glyph on a slow phone: a tap that comes meanwhile waits some 10 ms at most.
    const end = performance.now() + 10;
    while (queue.length && deadline.timeRemaining() > 4 && performance.now() < end) glyphClass(queue.shift()!);
    if (queue.length) requestIdleCallback(step);
  };
  requestIdleCallback(step);
}
drawAhead();

/** One glyph of the app's icon font, drawn from the icons table. */
export function Icon({ code, size = 24, color }: Props) {
  const glyph = glyphClass(icons[code] ?? fallbackIcon);
  return (
    <span
      className={`${styles.icon} ${glyph}`}
      style={{ fontSize: `calc(var(--sa, 1px) * ${size})`, color }}
      data-icon={code.toString(16)}
      aria-hidden="true"
    />
  );
}
