/** A right triangle with its right angle at the bottom left: up the left side, then down to the bottom right. */
export function getTrianglePath(x: number, y: number): string {
  return `M0 ${y} L0 0 L${x} ${y} Z`;
}

type Props = { color: string; width: number; height: number; className?: string };

/** The tail of the album's intro box, filled in the album colour. */
export function TrianglePainter({ color, width, height, className }: Props) {
  return (
    <svg className={className} width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden>
      <path d={getTrianglePath(width, height)} fill={color} />
    </svg>
  );
}
