import { useEffect, useState, type ComponentType, type CSSProperties, type SVGProps } from 'react';
import { fallbackIcon, icons, type IconDrawing, type IconGlyph } from './icons';

type Props = {
  /** The glyph's code point in the app's icon font (0xE8ED …). */
  code: number;
  /** Adapter units. */
  size?: number;
  /** Any CSS colour; by default the surrounding text colour. */
  color?: string;
};

type Svg = ComponentType<SVGProps<SVGSVGElement>>;

// Glyphs whose code is in, by their table entry (two code points can share one glyph).
const loaded = new Map<IconGlyph, Svg>();
const loading = new Map<IconGlyph, Promise<Svg>>();

function loadGlyph(glyph: IconGlyph): Promise<Svg> {
  let p = loading.get(glyph);
  if (!p) {
    p = glyph.load().then((m) => {
      loaded.set(glyph, m.default);
      return m.default;
    });
    loading.set(glyph, p);
  }
  return p;
}

const isDrawing = (s: IconGlyph | IconDrawing): s is IconDrawing => 'paths' in s;

/** One glyph of the app's icon font, drawn from the icons table. */
export function Icon({ code, size = 24, color }: Props) {
  const source = icons[code] ?? fallbackIcon;
  const glyph = isDrawing(source) ? null : source;
  const [svg, setSvg] = useState<Svg | undefined>(() => (glyph ? loaded.get(glyph) : undefined));
  const shown = glyph ? (loaded.get(glyph) ?? svg) : undefined;
  useEffect(() => {
    if (!glyph || loaded.has(glyph)) return;
    let live = true;
    void loadGlyph(glyph).then((s) => {
      if (live) setSvg(() => s);
    });
    return () => {
      live = false;
    };
  }, [glyph]);

  const style: CSSProperties = {
    display: 'inline-flex',
    lineHeight: 0,
    fontSize: `calc(var(--sa, 1px) * ${size})`,
    color,
  };
  return (
    <span style={style} data-icon={code.toString(16)} aria-hidden="true">
      {isDrawing(source) ? <Drawing drawing={source} /> : shown ? <Glyph svg={shown} /> : <Blank />}
    </span>
  );
}

function Glyph({ svg: Svg }: { svg: Svg }) {
  return <Svg style={{ verticalAlign: 0 }} />;
}

// Holds the glyph's place for the moment its code is on its way.
function Blank() {
  return <svg width="1em" height="1em" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg" />;
}

function Drawing({ drawing }: { drawing: IconDrawing }) {
  const paint = drawing.stroke
    ? { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const }
    : { fill: 'currentColor' };
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg" {...paint}>
      {drawing.paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
