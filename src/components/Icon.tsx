import { Children, isValidElement, type ReactNode } from 'react';
import { fallbackIcon, icons, type IconDrawing, type IconSource } from './icons';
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
 * bitmap: an SVG picture costs the browser a document of its own.
 */

/** A glyph's filled (or, for our own drawings, stroked) paths on a square grid. */
export type Outline = { grid: number; paths: { d: string; evenOdd: boolean }[]; stroke: boolean };

const classes = new Map<IconSource, string>();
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

/**
 * The outline of an icon library glyph (svg, groups, paths and the library's transparent
 * frame), each path with the fill rule it inherits; null for any other shape.
 */
export function outlineOf(tree: ReactNode): Outline | null {
  if (!isValidElement(tree) || tree.type !== 'svg') return null;
  const grid = Number(String((tree.props as { viewBox?: unknown }).viewBox ?? '').split(/\s+/)[3]);
  const paths: Outline['paths'] = [];
  const walk = (node: ReactNode, evenOdd: boolean): boolean => {
    if (!isValidElement(node) || typeof node.type !== 'string') return true;
    const p = node.props as Record<string, unknown>;
    const rule = p.fillRule === 'evenodd' ? true : p.fillRule === 'nonzero' ? false : evenOdd;
    const children = () => Children.toArray(p.children as ReactNode).every((c) => walk(c, rule));
    if (node.type === 'svg' || node.type === 'g') return children();
    if (node.type === 'rect') return Number(p.opacity ?? 1) === 0;
    if (node.type !== 'path' || typeof p.d !== 'string') return false;
    if (p.fill !== 'none' && Number(p.opacity ?? 1) > 0) paths.push({ d: p.d, evenOdd: rule });
    return true;
  };
  return grid > 0 && walk(tree, false) ? { grid, paths, stroke: false } : null;
}

const drawingOutline = (drawing: IconDrawing): Outline => ({
  grid: 24,
  paths: drawing.paths.map((d) => ({ d, evenOdd: false })),
  stroke: drawing.stroke === true,
});

const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The outline as SVG text. */
export function outlineSvg(o: Outline): string {
  const paint = o.stroke ? ' fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"' : '';
  const paths = o.paths.map((p) => `<path d="${attr(p.d)}"${p.evenOdd && !o.stroke ? ' fill-rule="evenodd"' : ''}/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${o.grid} ${o.grid}"${paint}>${paths}</svg>`;
}

/** The outline drawn into a bitmap, as a blob address; null where nothing can draw it. */
async function bitmapOf(o: Outline): Promise<string | null> {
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
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
  return blob ? URL.createObjectURL(blob) : null;
}

async function writeRule(name: string, o: Outline) {
  const picture = await bitmapOf(o).catch(() => null);
  const url = `url("${picture ?? `data:image/svg+xml,${encodeURIComponent(outlineSvg(o))}`}")`;
  const mask = `${url} center / 100% 100% no-repeat`;
  const s = rules();
  s?.insertRule(`.${name}{background-color:currentColor;-webkit-mask:${mask};mask:${mask}}`, s.cssRules.length);
}

/** The class that draws a glyph; its rule is written once the glyph is drawn. */
export function glyphClass(source: IconSource): string {
  let name = classes.get(source);
  if (name) return name;
  name = `tl-glyph-${classes.size}`;
  classes.set(source, name);
  const cls = name;
  const load: Promise<Outline | null> =
    'paths' in source
      ? Promise.resolve(drawingOutline(source))
      : // The icon library's glyphs are plain functions of their props, returning the SVG tree.
        source.load().then((m) => outlineOf((m.default as (p: object) => ReactNode)({})));
  void load.then((o) => (o ? writeRule(cls, o) : undefined)).catch(() => undefined); // a glyph that cannot load stays an empty box
  return cls;
}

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
