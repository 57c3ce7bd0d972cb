import type { Plugin } from 'vite';

// antd-mobile's Popup (under every ActionSheet, Picker, DatePicker and drawer) lets its body
// take taps only once the rise has settled, about 0.5 s: a quick tap on an item falls through
// to the mask and closes the sheet without acting. Its body's inline style beats any class,
// so the toolkit's own module is mended: taps follow `visible` instead, from the first frame
// of opening, none from the first frame of closing (a double tap on an item acts once).
const GATE = /pointerEvents:\s*percent\.to\(\s*v\s*=>\s*v\s*===\s*0\s*\?\s*'unset'\s*:\s*'none'\s*\)/g;
const MENDED = "pointerEvents: props.visible ? 'unset' : 'none'";

// The toolkit's own modules, not the packages it carries in its node_modules.
const TOOLKIT = /[\\/]node_modules[\\/]antd-mobile[\\/](?!node_modules[\\/])/;
const POPUP = /[\\/]node_modules[\\/]antd-mobile[\\/](?:2x[\\/])?(?:es|cjs)[\\/]components[\\/]popup[\\/]popup\.js$/;

const failure = (why: string) =>
  `popup-taps: ${why}; the quick-tap mend of antd-mobile's Popup no longer applies (see scripts/popupTaps.ts)`;

/** The Popup module with its body's taps following `props.visible`; throws when its code is not the one known. */
export function mendPopupTaps(code: string): string {
  const found = code.match(GATE)?.length ?? 0;
  if (found !== 1) throw new Error(failure(`expected the body's pointer-events gate once, found it ${found} times`));
  // The gate's replacement reads the component's merged props under this name.
  if (!/\bprops\.visible\b/.test(code)) throw new Error(failure('the module does not read props.visible'));
  return code.replace(GATE, MENDED);
}

/**
 * Applies the mend wherever the toolkit is bundled: the build, and the dev server's
 * dependency pre-bundling (give it to optimizeDeps.rolldownOptions.plugins too). A bundle that
 * took in the toolkit without mending its Popup fails: an upgrade must not drop the mend silently.
 */
export function popupTaps(): Plugin {
  let sawToolkit = false;
  let mended = false;
  // The dev server serves modules one by one: there is no whole bundle to check.
  let serving = false;
  return {
    name: 'tl-popup-taps',
    enforce: 'pre',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    buildStart() {
      sawToolkit = false;
      mended = false;
    },
    transform: {
      filter: { id: TOOLKIT },
      handler(code, id) {
        if (!TOOLKIT.test(id)) return null;
        sawToolkit = true;
        if (!POPUP.test(id.replace(/\?.*$/, ''))) return null;
        try {
          const out = mendPopupTaps(code);
          mended = true;
          return { code: out, map: null };
        } catch (e) {
          this.error(`${(e as Error).message} (${id})`);
        }
      },
    },
    buildEnd(error) {
      if (!error && !serving && sawToolkit && !mended) this.error(failure('the toolkit was bundled but no Popup module was found'));
    },
  };
}
