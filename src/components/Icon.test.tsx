/*
 * Checks icons at two levels: the SVG text built from an outline, and the style rule that paints a
 * rendered glyph. Rendering an Icon assigns its drawing a class and writes one rule into a shared
 * style element, which ruleFor reads back. The test DOM has no canvas, so the rules carry the
 * outline as encoded SVG text that can be searched.
 */
import { render, waitFor } from '@testing-library/react';
import { Icon, glyphClass, outlineSvg } from './Icon';
import { icons } from './icons';

/**
 * Returns an empty string when there is no sheet or rule. The match is by prefix, so tl-glyph-1
 * also fits tl-glyph-10, but rules are appended in numbering order and find takes the first.
 */
const ruleFor = (cls: string) =>
  [...((document.querySelector('style[data-glyphs]') as HTMLStyleElement | null)?.sheet?.cssRules ?? [])].find((r) =>
    r.cssText.startsWith(`.${cls}`),
  )?.cssText ?? '';

describe('outlineSvg', () => {
  it('writes an outline as SVG text, escaping its paths', () => {
    // The ampersand is escaped first, otherwise the ones in &quot; and &lt; would be escaped
    // again.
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
    // Classes are kept per drawing, so a repeated code reuses both class and rule.
    expect(a).toBe(b);
    // The rule holds the SVG percent-encoded inside a data address, so the searched text must be
    // encoded too.
    await waitFor(() => expect(ruleFor(voice)).toContain(encodeURIComponent('viewBox="0 0 48 48"')));
    for (const cls of [a, unknown, voice]) expect(ruleFor(cls)).toMatch(/background-color:\s*currentcolor.*mask/i);
    expect(glyphClass(icons[0xe63e])).toBe(voice);
  });

  it.each([
    ['a library glyph on its own grid, with its fill rule', 0xe69f, ['viewBox="0 0 48 48"', 'fill-rule="evenodd"'], ['stroke=']],
    ['a library glyph filled by the nonzero rule', 0xe747, ['viewBox="0 0 48 48"'], ['evenodd', 'stroke=']],
    ['a drawing of ours stroked on 24 units', 0xe632, ['viewBox="0 0 24 24"', 'stroke-width="2"'], []],
  ])('draws %s with the render that first shows it', (_, code, has, lacks) => {
    const { container } = render(<Icon code={code} />);
    const cls = container.firstElementChild!.className.split(' ').find((c) => c.startsWith('tl-glyph-'))!;
    // Read without waiting: the rule is inserted synchronously while Icon renders.
    expect(ruleFor(cls)).not.toBe('');
    for (const part of has) expect(ruleFor(cls)).toContain(encodeURIComponent(part));
    for (const part of lacks) expect(ruleFor(cls)).not.toContain(encodeURIComponent(part));
  });
});
