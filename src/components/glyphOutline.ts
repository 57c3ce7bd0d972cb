import { Children, isValidElement, type ReactNode } from 'react';
import type { Outline } from './Icon';

/*
 * How the icon library's glyphs become the plain outlines of libraryGlyphs.ts. Only the
 * test that writes that file uses this: the app itself ships the outlines, not the
 * library's components.
 */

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

/**
 * A path of absolute M, L, C and Z commands (the library's, written with eight decimals)
 * in relative commands on a grid of 10^-decimals: a third of the text, and off by at
 * most half a grid step, a hundredth of a pixel at an icon's size. Lines that go nowhere
 * are left out. Throws on any other command.
 */
export function compactPath(d: string, decimals = 2): string {
  const q = 10 ** decimals;
  const tokens = d.match(/[a-zA-Z]|[-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/g) ?? [];
  // Rounded once, as absolute steps: the relative moves add up to the rounded points exactly.
  const step = (t: string | undefined) => {
    const v = Number(t);
    if (!Number.isFinite(v)) throw new Error(`compactPath: a number is missing in ${d.slice(0, 40)}…`);
    return Math.round(v * q);
  };
  const text = (n: number) => String(n / q).replace(/^(-?)0\./, '$1.');
  let out = '';
  let last = ''; // the command a further group of numbers repeats
  let lastNumber = '';
  const put = (command: string, moves: number[]) => {
    if (command !== last) {
      out += command;
      lastNumber = '';
    }
    for (const n of moves) {
      const s = text(n);
      // A sign, or a second decimal point, starts a new number by itself.
      if (lastNumber && !s.startsWith('-') && !(s.startsWith('.') && lastNumber.includes('.'))) out += ' ';
      out += s;
      lastNumber = s;
    }
    last = command === 'm' ? 'l' : command;
  };
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  let command = '';
  for (let i = 0; i < tokens.length; ) {
    if (/[a-zA-Z]/.test(tokens[i])) command = tokens[i++];
    if (command === 'Z') {
      out += 'z';
      last = 'z';
      lastNumber = '';
      x = startX;
      y = startY;
      continue;
    }
    if (command === 'M' || command === 'L') {
      const [nx, ny] = [step(tokens[i]), step(tokens[i + 1])];
      i += 2;
      if (command === 'M') {
        put('m', [nx - x, ny - y]);
        startX = nx;
        startY = ny;
        command = 'L'; // further pairs after a move are lines
      } else if (nx === x && ny !== y) put('v', [ny - y]);
      else if (ny === y && nx !== x) put('h', [nx - x]);
      else if (nx !== x) put('l', [nx - x, ny - y]);
      [x, y] = [nx, ny];
      continue;
    }
    if (command === 'C') {
      const v = tokens.slice(i, i + 6).map(step);
      if (v.length < 6) step(undefined);
      i += 6;
      put('c', [v[0] - x, v[1] - y, v[2] - x, v[3] - y, v[4] - x, v[5] - y]);
      [x, y] = [v[4], v[5]];
      continue;
    }
    throw new Error(`compactPath: the command ${command || tokens[i]} is not one of M, L, C, Z`);
  }
  return out;
}
