import { getEntries, subscribe } from './stack';

// An overlay (a sheet, a drawer, a dialog, a mask of our own) takes no touch while it rises or
// falls, nor in its first 300 ms: a phone's presentation takes none until it is in place, and the
// second tap of a double tap on its opener must not land on what has just opened under it.
// Those held carry data-moving on their root, as a sliding page's host does.

const rule = {
  /** From the moment an overlay is drawn: two taps within this are one double tap. */
  floorMs: 300,
  /** Whether a toolkit popup's rise and fall hold it too. */
  motion: true,
};

type Overlay = {
  since: number;
  /** A toolkit popup: its motion is read from what the toolkit writes on its body. */
  popup: boolean;
  timer: ReturnType<typeof setTimeout> | null;
};
const overlays = new Map<HTMLElement, Overlay>();

const isPopupRoot = (n: Node | null): n is HTMLElement => n instanceof HTMLElement && n.classList.contains('adm-popup');

/**
 * Whether the popup's body is on its way in or out. The toolkit lets the body take taps only once
 * its spring has come to rest (pointer-events), and moves it by a translate that is 0 at rest.
 */
function popupMoving(root: HTMLElement): boolean {
  const body = root.querySelector<HTMLElement>(':scope > .adm-popup-body');
  if (!body) return false;
  if (body.style.pointerEvents === 'none') return true;
  const args = /\(([^)]*)\)/.exec(body.style.transform)?.[1] ?? '';
  return (args.match(/-?\d*\.?\d+/g) ?? []).some((n) => Number(n) !== 0);
}

function isHeld(el: HTMLElement, o: Overlay, now: number): boolean {
  if (!el.isConnected) return false;
  if (now - o.since < rule.floorMs) return true;
  return o.popup && rule.motion && popupMoving(el);
}

function forget(el: HTMLElement): void {
  const o = overlays.get(el);
  if (!o) return;
  if (o.timer !== null) clearTimeout(o.timer);
  overlays.delete(el);
  el.removeAttribute('data-moving');
}

/** Brings the root's data-moving up to date, and wakes up again when its first moments are over. */
function refresh(el: HTMLElement): void {
  const o = overlays.get(el);
  if (!o) return;
  if (!el.isConnected) return forget(el);
  const now = performance.now();
  el.toggleAttribute('data-moving', isHeld(el, o, now));
  const left = rule.floorMs - (now - o.since);
  if (left > 0 && o.timer === null) {
    o.timer = setTimeout(() => {
      o.timer = null;
      refresh(el);
    }, left);
  }
}

function track(el: HTMLElement, popup: boolean): void {
  if (overlays.has(el)) return refresh(el);
  overlays.set(el, { since: performance.now(), popup, timer: null });
  refresh(el);
}

/**
 * The root of an overlay of our own, as a ref: held from the moment it is drawn.
 * `<div className={styles.mask} ref={overlayRoot}>`
 */
export function overlayRoot(el: HTMLElement | null): (() => void) | undefined {
  if (!el) return undefined;
  track(el, false);
  return () => forget(el);
}

// A toolkit popup is held from each time it shows (added, or shown again after display: none).
function notePopup(root: HTMLElement): void {
  if (root.isConnected && root.style.display !== 'none') track(root, true);
  else forget(root);
}

let watcher: MutationObserver | null = null;
let watched = new WeakSet<Node>();

function popupsIn(n: Node, into: Set<HTMLElement>): void {
  if (!(n instanceof HTMLElement)) return;
  if (isPopupRoot(n)) into.add(n);
  for (const p of n.querySelectorAll<HTMLElement>('.adm-popup')) into.add(p);
}

function onRecords(records: MutationRecord[]): void {
  const touched = new Set<HTMLElement>();
  for (const r of records) {
    if (r.type === 'attributes') {
      const t = r.target;
      if (isPopupRoot(t)) touched.add(t);
      else if (t instanceof HTMLElement && t.classList.contains('adm-popup-body') && isPopupRoot(t.parentElement)) touched.add(t.parentElement);
      continue;
    }
    for (const n of r.addedNodes) popupsIn(n, touched);
    for (const n of r.removedNodes) popupsIn(n, touched);
  }
  for (const root of touched) {
    // one portalled straight into the document: its body's motion is watched on it
    if (root.parentNode === document.body) watch(root, false);
    notePopup(root);
  }
}

const STYLE: MutationObserverInit = { attributes: true, attributeFilter: ['style'], subtree: true };

function watch(node: Node, children: boolean): void {
  if (!watcher || watched.has(node)) return;
  watched.add(node);
  watcher.observe(node, children ? { ...STYLE, childList: true } : STYLE);
  const found = new Set<HTMLElement>();
  popupsIn(node, found);
  for (const root of found) notePopup(root);
}

/** Every page's popup container (where the app's sheets, pickers and drawers render), as pages come. */
function watchContainers(): void {
  for (const e of getEntries()) watch(e.container, true);
  for (const el of overlays.keys()) if (!el.isConnected) forget(el);
}

/** Watches the toolkit's popups from now on; the page stack's input guard installs it. */
export function watchOverlays(): () => void {
  watcher = new MutationObserver(onRecords);
  watched = new WeakSet();
  // the toolkit's default container
  watcher.observe(document.body, { childList: true });
  for (const n of document.body.children) if (isPopupRoot(n)) watch(n, false);
  watchContainers();
  const stop = subscribe(watchContainers);
  return () => {
    stop();
    watcher?.disconnect();
    watcher = null;
    for (const el of [...overlays.keys()]) forget(el);
  };
}

/**
 * Whether a touch on the target must be refused: it lies in a held overlay, or in a page
 * (its layer given) one of whose overlays is held.
 */
export function overlayHolds(target: EventTarget | null, layer: HTMLElement | null): boolean {
  // what has changed since the watcher last reported (an overlay drawn in this very task)
  if (watcher) onRecords(watcher.takeRecords());
  if (overlays.size === 0) return false;
  const now = performance.now();
  for (const [el, o] of overlays) {
    if (!el.isConnected) {
      forget(el);
      continue;
    }
    if (!isHeld(el, o, now)) continue;
    if ((target instanceof Node && el.contains(target)) || layer?.contains(el)) return true;
  }
  return false;
}

/**
 * Unit tests: jsdom draws no frames to wait for, so the rule is set there to hold nothing
 * (floor 0, no motion), and the guard's own tests turn it back on. Returns the undo.
 */
export function overlayRuleForTest(next: Partial<typeof rule>): () => void {
  const before = { ...rule };
  Object.assign(rule, next);
  return () => Object.assign(rule, before);
}
