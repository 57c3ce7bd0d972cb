/*
 * Renders the title bar through one helper that collects its taps, then checks which parts report
 * what and how the colours are chosen. Two rules are covered: the background is fixed when the bar
 * is created, while the title and the back glyph get their colour at each render. `Global.isDark`
 * is shared state, so cases set it before rendering and it returns to day after each one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Global } from '../services/Global';
import { TopNavigator, type TopNavigatorTap } from './TopNavigator';

afterEach(() => {
  Global.isDark = false;
});

function bar(props: Partial<React.ComponentProps<typeof TopNavigator>> = {}) {
  const taps: TopNavigatorTap[] = [];
  // The given props come after the defaults and win over them, even when null or undefined.
  // Passing a `tapListener` would leave `taps` empty.
  const view = render(<TopNavigator title="技能标签" tapListener={(t) => taps.push(t)} {...props} />);
  return { taps, view };
}

const buttons = {
  rightDom: { text: '确认', color: Global.colorYellow },
  rightLeftDom: { text: '跳过', color: Global.colorRed, enable: true },
};

describe('TopNavigator taps', () => {
  // Targets are functions because the table is built before anything is rendered; each one looks
  // up its element after `bar` has run.
  it.each([
    { part: 'the back area', target: () => screen.getByRole('button', { name: '返回' }), type: 'left' },
    { part: 'the right text', target: () => screen.getByText('确认'), type: 'right' },
    { part: 'the right-left text', target: () => screen.getByText('跳过'), type: 'rightLeft' },
  ] as const)('$part reports $type with data null', async ({ target, type }) => {
    const { taps } = bar(buttons);
    await userEvent.click(target());
    expect(taps).toEqual([{ type, data: null }]);
  });

  // Only `enable: true` shows this button, so leaving the field out hides it just as false does.
  it.each([
    ['false', { text: '跳过', enable: false }],
    ['absent', { text: '跳过' }],
  ])('the right-left button is not shown while enable is %s', (_, rightLeftDom) => {
    bar({ ...buttons, rightLeftDom });
    expect(screen.queryByText('跳过')).toBeNull();
    expect(screen.getByText('确认')).toBeInTheDocument();
  });

  it('an empty right text keeps its box but reports nothing', async () => {
    const { taps, view } = bar({ rightDom: { text: '', color: Global.colorYellow } });
    // The container's first child is the bar, and the bar's last child is the right end, drawn
    // with or without a button.
    const right = view.container.firstElementChild!.lastElementChild as HTMLElement;
    expect(right).toBeEmptyDOMElement();
    await userEvent.click(right);
    expect(taps).toEqual([]);
  });

  it('no right button: the right end reports nothing', async () => {
    const { taps, view } = bar();
    await userEvent.click(view.container.firstElementChild!.lastElementChild as HTMLElement);
    // The one button left is the back area.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(taps).toEqual([]);
  });

  it('a null title leaves the middle empty', () => {
    bar({ title: null });
    expect(screen.queryByText('技能标签')).toBeNull();
  });
});

describe('TopNavigator colours', () => {
  const background = (c: HTMLElement) => (c.firstElementChild as HTMLElement).style.background;

  it('keeps the background chosen at creation', () => {
    const { view } = bar();
    const day = background(view.container);
    Global.isDark = true;
    // A rerender keeps the bar's state, so the new yellow is ignored. The title's colour is worked
    // out again, and since the kept background is the day page colour and no accent, it takes the
    // night twin.
    view.rerender(<TopNavigator title="技能标签" tapListener={() => {}} backGroundColor={Global.colorYellow} />);
    expect(background(view.container)).toBe(day);
    expect(screen.getByText('技能标签')).toHaveStyle({ color: Global.colorFontMainHeiYe });
  });

  // Yellow and green count as accent fills, on which the day text colour stays even at night.
  it.each([
    ['the night page colour', undefined, Global.colorFontMainHeiYe],
    ['the yellow', Global.colorYellow, Global.colorFontMain],
    ['the green', Global.colorGreen, Global.colorFontMain],
  ])('at night on %s the back glyph and the title take %s', (_on, backGroundColor, want) => {
    Global.isDark = true;
    const { view } = bar({ backGroundColor });
    expect(screen.getByText('技能标签')).toHaveStyle({ color: want });
    expect(view.container.querySelector('[data-icon]')).toHaveStyle({ color: want });
  });

  // The last row shows that a given colour wins over night mode; the page colour is only the
  // default.
  it.each([
    [false, undefined, Global.colorWhiteZz],
    [true, undefined, Global.colorWhiteZzHeiYe],
    [true, Global.colorYellow, Global.colorYellow],
  ])('isDark %s, backGroundColor %s → %s', (isDark, backGroundColor, want) => {
    Global.isDark = isDark;
    const { view } = bar({ backGroundColor });
    expect(view.container.firstElementChild as HTMLElement).toHaveStyle({ background: want });
  });
});
