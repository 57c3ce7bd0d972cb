/*
 * Checks that antd-mobile's Popup takes taps from `props.visible`, at three levels. The text
 * replacement runs on the installed popup.js files, so a toolkit upgrade that changes the gate
 * fails here. The plugin is then driven by hand through its hooks, in the order configResolved,
 * buildStart, transform, buildEnd, to test what it remembers between modules. Last, a real
 * ActionSheet is opened, tapped and closed.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ActionSheet } from 'antd-mobile';
import { mendPopupTaps, popupTaps } from './popupTaps';

/**
 * The first `..` only strips this file's own name and the second leaves scripts, so the path
 * starts at the project root.
 */
const toolkit = resolve(fileURLToPath(import.meta.url), '../../node_modules/antd-mobile');
/**
 * Exact text, where the plugin matches with a whitespace-tolerant pattern: the tests also need it
 * to turn mended code back into the shipped code.
 */
const GATE = "pointerEvents: percent.to(v => v === 0 ? 'unset' : 'none')";
const MENDED = "pointerEvents: props.visible ? 'unset' : 'none'";

type Hooks = {
  configResolved(config: { command: string }): void;
  buildStart(): void;
  transform: { handler(code: string, id: string): { code: string } | null | undefined };
  buildEnd(error?: Error): void;
};
/**
 * `error` must throw, as the bundler's does: the transform handler returns nothing after calling
 * it.
 */
const ctx = { error: (message: string) => { throw new Error(message); } };
/**
 * Each call makes a plugin with its own flags, so no test sees modules another one passed in.
 */
function plugin(command = 'build') {
  const p = popupTaps() as unknown as Hooks;
  p.configResolved({ command });
  p.buildStart();
  return {
    transform: (code: string, id: string) => p.transform.handler.call(ctx, code, id),
    buildEnd: () => p.buildEnd.call(ctx),
  };
}

describe('mendPopupTaps', () => {
  it.each(['es', 'cjs', '2x/es', '2x/cjs'])("the toolkit's %s Popup takes taps from props.visible", (dir) => {
    const code = readFileSync(resolve(toolkit, dir, 'components/popup/popup.js'), 'utf8');
    const out = mendPopupTaps(code);
    expect(out).not.toContain(GATE);
    // Two pieces mean the mended text occurs exactly once.
    expect(out.split(MENDED)).toHaveLength(2);
    // Only the gate changes: the rise itself still follows the spring.
    expect(out.replace(MENDED, GATE)).toBe(code);
  });

  // Each fragment breaks one condition. The third holds the gate once, but `mergedProps.visible`
  // has a capital P, so the case-sensitive search for `props.visible` misses it.
  it.each([
    ['a changed gate', "style: { pointerEvents: percent.to(v => v < 1 ? 'auto' : 'none') }, props.visible", /found it 0 times/],
    ['the gate twice', `${GATE}, ${GATE}, props.visible`, /found it 2 times/],
    ['other names for the props', `${GATE}, mergedProps.visible`, /does not read props\.visible/],
  ])('refuses %s', (_, code, why) => {
    expect(() => mendPopupTaps(code)).toThrow(why);
  });
});

describe('popupTaps in a build', () => {
  const popupId = `${toolkit}/es/components/popup/popup.js`;
  const popupCode = readFileSync(popupId, 'utf8');

  it('mends the Popup module, leaves the rest of the toolkit alone, and the bundle passes', () => {
    const p = plugin();
    // The mask module returns null yet marks the toolkit as seen, so the passing buildEnd below
    // depends on the Popup having been mended.
    expect(p.transform('export const x = 1;', `${toolkit}/es/components/mask/mask.js`)).toBeNull();
    // The query has to be stripped before the path is tested, as the Popup pattern ends at `.js`.
    expect(p.transform(popupCode, `${popupId}?v=1a2b`)?.code).toContain(MENDED);
    expect(() => p.buildEnd()).not.toThrow();
  });

  it('fails loudly when the Popup module no longer holds the gate', () => {
    expect(() => plugin().transform(popupCode.replace(GATE, "pointerEvents: 'none'"), popupId)).toThrow(/popup-taps: .*found it 0 times/);
  });

  it.each([
    ['fails a bundle that took the toolkit in but no Popup module', 'build', true],
    ['lets the dev server serve toolkit modules one by one', 'serve', false],
  ])('%s', (_, command, fails) => {
    const p = plugin(command);
    // `popup-v2/popup.js` belongs to the toolkit but is not the Popup module: seen without mended,
    // which only a build rejects.
    p.transform('export {};', `${toolkit}/es/components/popup-v2/popup.js`);
    if (fails) expect(() => p.buildEnd()).toThrow(/no Popup module was found/);
    else expect(() => p.buildEnd()).not.toThrow();
  });

  it("lets a bundle without the toolkit pass, and ignores the packages the toolkit carries", () => {
    const p = plugin();
    // A package nested in the toolkit's own node_modules does not count as the toolkit, so
    // buildEnd has nothing to demand.
    p.transform('export {};', `${toolkit}/node_modules/@react-spring/web/dist/index.js`);
    expect(() => p.buildEnd()).not.toThrow();
  });
});

// The toolkit as these tests load it is the mended one (vitest.config.ts), as in the app.
describe('a sheet of the mended toolkit', () => {
  // jsdom has no pointer capture, which the sheet's drag gesture asks for.
  beforeAll(() => {
    Element.prototype.setPointerCapture ??= () => {};
    Element.prototype.releasePointerCapture ??= () => {};
  });
  const actions = [{ key: 'file', text: '文件' }];

  it('acts on an item tapped as soon as the sheet is drawn, and takes no taps once it closes', async () => {
    const onAction = vi.fn();
    // Rendered closed first, so that the rerender starts a real rise and the tap lands before the
    // spring has settled.
    const view = render(<ActionSheet visible={false} actions={actions} onAction={onAction} onClose={() => {}} />);
    view.rerender(<ActionSheet visible actions={actions} onAction={onAction} onClose={() => {}} />);
    // The default pointer-events check refuses a click on an element that takes no taps.
    await userEvent.setup().click(screen.getByText('文件'));
    expect(onAction).toHaveBeenCalledTimes(1);

    view.rerender(<ActionSheet visible={false} actions={actions} onAction={onAction} onClose={() => {}} />);
    const body = document.querySelector<HTMLElement>('.adm-popup-body');
    // Read right after the rerender with no wait, while the closing body is still in the document;
    // a missing body gives undefined and fails.
    expect(body?.style.pointerEvents).toBe('none');
  });
});
