import type { ComponentType, CSSProperties, SVGProps } from 'react';
import { fallbackIcon, icons, type IconDrawing } from './icons';

type Props = {
  /** The glyph's code point in the app's icon font (0xE8ED …). */
  code: number;
  /** Adapter units. */
  size?: number;
  /** Any CSS colour; by default the surrounding text colour. */
  color?: string;
};

/** One glyph of the app's icon font, drawn from the icons table. */
export function Icon({ code, size = 24, color }: Props) {
  const source = icons[code] ?? fallbackIcon;
  const style: CSSProperties = {
    display: 'inline-flex',
    lineHeight: 0,
    fontSize: `calc(var(--sa, 1px) * ${size})`,
    color,
  };
  return (
    <span style={style} data-icon={code.toString(16)} aria-hidden="true">
      {typeof source === 'function' ? <Glyph svg={source} /> : <Drawing drawing={source} />}
    </span>
  );
}

function Glyph({ svg: Svg }: { svg: ComponentType<SVGProps<SVGSVGElement>> }) {
  return <Svg style={{ verticalAlign: 0 }} />;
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
