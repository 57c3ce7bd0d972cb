import { createElement as h } from 'react';
import { render, waitFor } from '@testing-library/react';
import { Icon, glyphClass, outlineOf, outlineSvg } from './Icon';
import { icons } from './icons';

const ruleFor = (cls: string) =>
  [...((document.querySelector('style[data-glyphs]') as HTMLStyleElement | null)?.sheet?.cssRules ?? [])].find((r) =>
    r.cssText.startsWith(`.${cls}`),
  )?.cssText ?? '';

describe('outlineOf', () => {
  // The icon library's shape: a transparent frame and paths under groups that set the fill rule.
  const glyph = (...shapes: ReturnType<typeof h>[]) =>
    h('svg', { viewBox: '0 0 48 48', width: '1em' }, h('g', { fill: 'none', fillRule: 'evenodd' }, h('g', {}, h('rect', { opacity: 0, width: 48 }), ...shapes)));

  it.each([
    ['a path inherits its group’s rule', glyph(h('path', { d: 'M1 1h2', fill: 'currentColor' })), [{ d: 'M1 1h2', evenOdd: true }]],
    ['a path’s own rule holds', glyph(h('path', { d: 'M1 1h2', fill: 'currentColor', fillRule: 'nonzero' })), [{ d: 'M1 1h2', evenOdd: false }]],
    ['an unpainted path is left out', glyph(h('path', { d: 'M1 1h2', fill: 'none' }), h('path', { d: 'M3 3h2' })), [{ d: 'M3 3h2', evenOdd: true }]],
  ])('%s', (_, tree, paths) => expect(outlineOf(tree)).toEqual({ grid: 48, paths, stroke: false }));

  it.each([
    ['another shape', glyph(h('circle', { r: 4 }))],
    ['a visible frame', glyph(h('rect', { width: 48 }))],
    ['no grid', h('svg', {}, h('path', { d: 'M1 1' }))],
  ])('is null for %s', (_, tree) => expect(outlineOf(tree)).toBeNull());

  it('writes an outline as SVG text, escaping its paths', () => {
    expect(outlineSvg({ grid: 24, paths: [{ d: 'M0 0"<&', evenOdd: true }], stroke: false })).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M0 0&quot;&lt;&amp;" fill-rule="evenodd"/></svg>',
    );
    expect(outlineSvg({ grid: 24, paths: [{ d: 'M1 1', evenOdd: false }], stroke: true })).toContain('fill="none" stroke="#000" stroke-width="2"');
  });
});

describe('Icon', () => {
  it('is one empty box in the given size and colour, marked with its code', () => {
    const { container } = render(<Icon code={0xe632} size={18} color="red" />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.dataset.icon).toBe('e632');
    expect(box.childElementCount).toBe(0);
    expect(box.style.color).toBe('red');
    expect(box.style.fontSize).toBe('calc(var(--sa, 1px) * 18)');
    expect(box.getAttribute('aria-hidden')).toBe('true');
  });

  it('paints each glyph through one rule in the text colour, written once its outline is in', async () => {
    const { container } = render(
      <>
        <Icon code={0xe6d4} />
        <Icon code={0xe6d4} />
        <Icon code={0xe63e} />
        <Icon code={0x1234} />
      </>,
    );
    const [a, b, voice, unknown] = [...container.children].map((el) => el.className.split(' ').find((c) => c.startsWith('tl-glyph-'))!);
    expect(a).toBe(b);
    await waitFor(() => expect(ruleFor(voice)).toContain(encodeURIComponent('viewBox="0 0 48 48"')));
    for (const cls of [a, unknown, voice]) expect(ruleFor(cls)).toMatch(/background-color:\s*currentcolor.*mask/i);
    expect(glyphClass(icons[0xe63e])).toBe(voice);
  });
});
