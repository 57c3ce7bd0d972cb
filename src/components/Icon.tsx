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
 * outline. The outline is written once per glyph, as a style rule with the glyph as an
 * image, so a screen of icons adds one element each and never parses a path again
 * (a row of cards draws a dozen of them, and their paths are kilobytes long).
 */

const classes = new Map<IconSource, string>();
let sheet: CSSStyleSheet | null = null;

function rules(): CSSStyleSheet | null {
  if (!sheet && typeof document !== 'undefined') {
    const el = document.createElement('style');
    el.dataset.glyphs = '';
    document.head.appendChild(el);
    sheet = el.sheet;
  }
  return sheet;
}

const kebab = (name: string) => (name === 'viewBox' ? name : name === 'xmlnsXlink' ? 'xmlns:xlink' : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`));
const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** SVG text of a drawn element tree; what only React reads (class, style, ids, the root's size) is left out. */
export function svgMarkup(node: ReactNode, root = true): string {
  if (!isValidElement(node) || typeof node.type !== 'string') return '';
  const props = node.props as Record<string, unknown>;
  const attrs = Object.entries(props)
    .filter(([k]) => !['children', 'style', 'className', 'id'].includes(k) && !(root && (k === 'width' || k === 'height')))
    .filter(([, v]) => typeof v === 'string' || typeof v === 'number')
    .map(([k, v]) => ` ${kebab(k)}="${attr(String(v))}"`)
    .join('');
  const inner = Children.toArray(props.children as ReactNode)
    .map((c) => svgMarkup(c, false))
    .join('');
  return `<${node.type}${attrs}>${inner}</${node.type}>`;
}

function drawingMarkup(drawing: IconDrawing): string {
  const paint = drawing.stroke
    ? 'fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"'
    : 'fill="#000"';
  const paths = drawing.paths.map((d) => `<path d="${attr(d)}"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" ${paint}>${paths}</svg>`;
}

function writeRule(name: string, svg: string) {
  const url = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
  const mask = `${url} center / 100% 100% no-repeat`;
  const s = rules();
  s?.insertRule(`.${name}{background-color:currentColor;-webkit-mask:${mask};mask:${mask}}`, s.cssRules.length);
}

/** The class that draws a glyph; its rule is written now, or once the glyph's code is in. */
export function glyphClass(source: IconSource): string {
  let name = classes.get(source);
  if (name) return name;
  name = `tl-glyph-${classes.size}`;
  classes.set(source, name);
  const cls = name;
  if ('paths' in source) writeRule(cls, drawingMarkup(source));
  else
    void source.load().then(
      // The icon library's glyphs are plain functions of their props, returning the SVG tree.
      (m) => writeRule(cls, svgMarkup((m.default as (p: object) => ReactNode)({}))),
      () => undefined, // a glyph that cannot load stays an empty box
    );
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
