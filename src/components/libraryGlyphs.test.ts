/*
 * Checks the way from the icon library's React glyphs to plain outline data, and writes that data.
 * The names come from the source text of icons.ts; each glyph's tree goes through outlineOf, its
 * paths through compactPath, and the resulting lines are matched against libraryGlyphs.ts as a
 * file snapshot. Beside hand-made cases for both functions, a small path reader compares the
 * points of the library's glyphs before and after compacting.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createElement as h, type ComponentType } from 'react';
import * as library from 'antd-mobile-icons';
import { compactPath, outlineOf } from './glyphOutline';
import { libraryGlyphs } from './libraryGlyphs';

/** The library glyphs the icons table names, as antd('Name'). */
const tableNames = () => [...new Set([...readFileSync(fileURLToPath(import.meta.url).replace(/[^/\\]+$/, 'icons.ts'), 'utf8').matchAll(/\bantd\('(\w+)'\)/g)].map((m) => m[1]))].sort();

const libraryOutline = (name: string) => {
  const component = (library as unknown as Record<string, ComponentType<object> | undefined>)[name];
  if (!component) throw new Error(`antd-mobile-icons has no ${name}`);
  // The library's glyphs are plain functions of their props, returning the SVG tree.
  const o = outlineOf((component as (p: object) => ReturnType<typeof h>)({}));
  if (!o) throw new Error(`${name} is not a plain outline`);
  // The data file has room for one evenOdd per glyph, so its paths must agree on the rule.
  if (new Set(o.paths.map((p) => p.evenOdd)).size > 1) throw new Error(`${name} mixes fill rules`);
  return o;
};

/** Every point a path passes through or bends toward, absolute; lines shorter than a hundredth left out. */
function points(d: string): number[][] {
  const tokens = d.match(/[a-zA-Z]|-?(?:\d+\.?\d*|\.\d+)/g) ?? [];
  const out: number[][] = [];
  let [x, y, sx, sy, i] = [0, 0, 0, 0, 0];
  let command = '';
  // Each call takes the next token, so the order of the calls below is the order of the
  // coordinates in the path.
  const num = () => Number(tokens[i++]);
  while (i < tokens.length) {
    if (/[a-zA-Z]/.test(tokens[i])) command = tokens[i++];
    const rel = command === command.toLowerCase();
    const [ox, oy] = rel ? [x, y] : [0, 0];
    const c = command.toLowerCase();
    if (c === 'z') {
      [x, y] = [sx, sy];
      // A close adds no point of its own; the NaN entry keeps its place in the list, so a lost or
      // moved "z" shows in the comparison.
      out.push([NaN]);
    } else if (c === 'c') {
      const v = [ox + num(), oy + num(), ox + num(), oy + num(), ox + num(), oy + num()];
      out.push(v);
      [x, y] = [v[4], v[5]];
    } else {
      // v and h carry a single number: the other coordinate stays as it is and must not take a
      // token.
      const nx = c === 'v' ? x : ox + num();
      const ny = c === 'h' ? y : oy + num();
      if (c === 'm') {
        out.push([nx, ny]);
        [sx, sy] = [nx, ny];
        command = rel ? 'l' : 'L';
      } else if (Math.hypot(nx - x, ny - y) >= 0.01) out.push([nx, ny]);
      // The position moves on even when a short line was left out, or later relative moves would
      // start from the wrong point.
      [x, y] = [nx, ny];
    }
  }
  return out;
}

describe('outlineOf', () => {
  // The icon library's shape: a transparent frame and paths under groups that set the fill rule.
  const glyph = (...shapes: ReturnType<typeof h>[]) =>
    h('svg', { viewBox: '0 0 48 48', width: '1em' }, h('g', { fill: 'none', fillRule: 'evenodd' }, h('g', {}, h('rect', { opacity: 0, width: 48 }), ...shapes)));

  it.each([
    ['a path inherits its group’s rule', glyph(h('path', { d: 'M1 1h2', fill: 'currentColor' })), [{ d: 'M1 1h2', evenOdd: true }]],
    ['a path’s own rule holds', glyph(h('path', { d: 'M1 1h2', fill: 'currentColor', fillRule: 'nonzero' })), [{ d: 'M1 1h2', evenOdd: false }]],
    ['an unpainted path is left out', glyph(h('path', { d: 'M1 1h2', fill: 'none' }), h('path', { d: 'M3 3h2' })), [{ d: 'M3 3h2', evenOdd: true }]],
  ])('%s', (_, tree, paths) => expect(outlineOf(tree)).toEqual({ grid: 48, paths, stroke: false }));

  // The circle is no path, the frame without an opacity counts as fully opaque, and without a
  // viewBox the grid is NaN, which is not above 0.
  it.each([
    ['another shape', glyph(h('circle', { r: 4 }))],
    ['a visible frame', glyph(h('rect', { width: 48 }))],
    ['no grid', h('svg', {}, h('path', { d: 'M1 1' }))],
  ])('is null for %s', (_, tree) => expect(outlineOf(tree)).toBeNull());
});

describe('compactPath', () => {
  // In the last row the x values round to 0, 1, 1 and 2 hundredths: the third point adds no line
  // and the moves sum to .02. Rounding each move of .004 by itself would give 0 every time and
  // lose the path.
  it.each([
    ['lines as vertical and horizontal moves, one going nowhere left out, a repeated command unwritten', 'M1,2 L1,5 L4,5 L4,5 L6,7 L8,10', 'm1 2v3h3l2 2 2 3'],
    ['moves after a close from the subpath’s start, further pairs of a move as lines', 'M1,2 C1.004,2 2,3 3,4 Z M8,8 9,9', 'm1 2c0 0 1 1 2 2zm7 6 1 1'],
    ['no zero before a point, no space before a sign or a second point', 'M0.5,0.25 L0.25,0.75 L0.5,0.5', 'm.5.25-.25.5.25-.25'],
    ['points rounded once, so the moves add up to them', 'M0.004,0.004 L0.008,0.008 L0.012,0.012 L0.016,0.016', 'm0 0 .01.01.01.01'],
  ])('writes %s', (_, d, compact) => expect(compactPath(d)).toBe(compact));

  it('refuses a command it does not rewrite', () => {
    expect(() => compactPath('M0,0 A1,1 0 0 1 2,2')).toThrow(/A is not one of/);
  });

  it('keeps every library glyph the table draws within half a grid step of its own points', () => {
    for (const name of Object.keys(libraryGlyphs)) {
      for (const path of libraryOutline(name).paths) {
        const [was, now] = [points(path.d), points(compactPath(path.d))];
        // The counts come first: a point dropped or added would pair the rest with the wrong
        // partners. The bound below is half of the .01 step, with .0001 over for floating-point
        // error.
        expect(now.length, name).toBe(was.length);
        now.forEach((p, k) => p.forEach((v, j) => (Number.isNaN(v) ? expect(was[k][j]).toBeNaN() : expect(Math.abs(v - was[k][j]), name).toBeLessThanOrEqual(0.0051))));
      }
    }
  });
});

describe('libraryGlyphs.ts', () => {
  // The data file is this test's output: `npx vitest run src/components/libraryGlyphs.test.ts -u` writes it anew.
  it('holds the outline of every library glyph the icons table names, and no other', async () => {
    const lines = tableNames().map((name) => {
      const o = libraryOutline(name);
      const paths = o.paths.map((p) => `'${compactPath(p.d)}'`).join(', ');
      // The first path speaks for the whole glyph, since libraryOutline refuses mixed rules.
      return `  ${name}: { grid: ${o.grid}, paths: [${paths}]${o.paths[0]?.evenOdd ? ', evenOdd: true' : ''} },`;
    });
    const file = [
      '// Written by libraryGlyphs.test.ts from antd-mobile-icons, for the glyphs that icons.ts names as',
      "// antd('Name'): after naming another one, `npx vitest run src/components/libraryGlyphs.test.ts -u`.",
      "import type { IconDrawing } from './icons';",
      '',
      "/** The outlines of the icon library's glyphs that the icons table draws, on the library's grid. */",
      'export const libraryGlyphs = {',
      ...lines,
      '} satisfies Record<string, IconDrawing>;',
      '',
    ].join('\n');
    await expect(file).toMatchFileSnapshot('./libraryGlyphs.ts');
  });
});
