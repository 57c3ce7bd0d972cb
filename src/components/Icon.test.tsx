import { createElement } from 'react';
import { render, waitFor } from '@testing-library/react';
import { Icon, glyphClass, svgMarkup } from './Icon';
import { icons } from './icons';

const ruleFor = (cls: string) =>
  [...((document.querySelector('style[data-glyphs]') as HTMLStyleElement | null)?.sheet?.cssRules ?? [])].find((r) =>
    r.cssText.startsWith(`.${cls}`),
  )?.cssText ?? '';

describe('svgMarkup', () => {
  it('writes an icon library tree as SVG text, leaving out what only React reads', () => {
    const tree = createElement(
      'svg',
      { width: '1em', height: '1em', viewBox: '0 0 48 48', xmlnsXlink: 'http://www.w3.org/1999/xlink', style: { verticalAlign: 0 }, className: 'x' },
      createElement('g', { id: 'A-组', fillRule: 'evenodd', strokeWidth: 1 }, createElement('path', { d: 'M0 0h4"<&', fill: 'currentColor' })),
    );
    expect(svgMarkup(tree)).toBe(
      '<svg viewBox="0 0 48 48" xmlns:xlink="http://www.w3.org/1999/xlink"><g fill-rule="evenodd" stroke-width="1"><path d="M0 0h4&quot;&lt;&amp;" fill="currentColor"></path></g></svg>',
    );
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

  it('draws our own glyph at once and a library glyph once its code is in, each rule written once', async () => {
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
    expect(ruleFor(a)).toContain('data:image/svg+xml');
    expect(ruleFor(unknown)).toContain('data:image/svg+xml');
    await waitFor(() => expect(ruleFor(voice)).toContain(encodeURIComponent('viewBox="0 0 48 48"')));
    expect(ruleFor(voice)).toMatch(/background-color:\s*currentcolor/i);
    expect(glyphClass(icons[0xe63e])).toBe(voice);
  });
});
