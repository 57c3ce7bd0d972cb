import { getEntries, type Entry, type Phase } from './stack';
import { overlayHolds, watchOverlays } from './overlays';

/** A layer on its way in or out: no layer takes input meanwhile. */
export const isSliding = (phase: Phase) => phase === 'entering' || phase === 'leaving';

/** Whether a page is on its way in (from its push on, before it is drawn too) or out. */
export function anySliding(): boolean {
  return getEntries().some((e) => isSliding(e.phase));
}

// What starts a gesture. A touch's mouse events come after its end, so mousedown starts none.
const STARTS = ['pointerdown', 'touchstart'] as const;
// What ends one: refused when its start was, else let through to the page it began on, which
// needs it to finish what it started (a page that saw no start of it ignores it).
const ENDS = ['pointerup', 'pointercancel', 'touchend', 'touchcancel'] as const;
// What acts on a gesture (mousedown moves the focus). Moves are harmless once the start was refused.
const ACTS = ['mousedown', 'click', 'dblclick', 'contextmenu'] as const;
// A touch's click follows its end within a few milliseconds; after this long a click is not its.
const CLICK_AFTER_END_MS = 1000;

type Gesture = {
  /** The page it began on, in place then; null when it began held, or on no page. */
  on: number | null;
  /** It began while a page slid or on an overlay held (or a page under one): it acts nowhere. */
  held: boolean;
  endedAt: number | null;
};
let gesture: Gesture | null = null;
/** The pointers and fingers whose start was refused, till their end. */
const heldStarts = new Set<string>();

function startKeys(e: Event): string[] {
  if (typeof PointerEvent === 'function' && e instanceof PointerEvent) return [`p${e.pointerId}`];
  if (typeof TouchEvent === 'function' && e instanceof TouchEvent) return [...e.changedTouches].map((t) => `t${t.identifier}`);
  return [];
}

function layerOf(target: EventTarget | null): Entry | undefined {
  if (!(target instanceof Node)) return undefined;
  const entries = getEntries();
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i].layer?.contains(target)) return entries[i];
  return undefined;
}

function isTextField(t: EventTarget | null): boolean {
  if (t instanceof HTMLTextAreaElement) return true;
  if (t instanceof HTMLInputElement) return !['button', 'checkbox', 'radio', 'submit', 'reset', 'image', 'file', 'range', 'color'].includes(t.type);
  return t instanceof HTMLElement && t.isContentEditable;
}

/** The gesture a touch's mouse events and click come from, if they come from one. */
function recentGesture(): Gesture | null {
  if (!gesture || (gesture.endedAt !== null && performance.now() - gesture.endedAt > CLICK_AFTER_END_MS)) return null;
  return gesture;
}

/** Whether the event must not reach its page. */
function refused(e: Event): boolean {
  const layer = layerOf(e.target);
  const type = e.type;
  if ((STARTS as readonly string[]).includes(type)) {
    const held = (layer !== undefined && anySliding()) || overlayHolds(e.target, layer?.layer ?? null);
    gesture = { on: held || !layer ? null : layer.id, held, endedAt: null };
    for (const k of startKeys(e)) {
      if (held) heldStarts.add(k);
      else heldStarts.delete(k);
    }
    return held;
  }
  if ((ENDS as readonly string[]).includes(type)) {
    if (gesture) gesture.endedAt ??= performance.now();
    const keys = startKeys(e);
    const held = keys.length > 0 && keys.every((k) => heldStarts.has(k));
    for (const k of keys) heldStarts.delete(k);
    return held;
  }
  if ((ACTS as readonly string[]).includes(type)) {
    // An overlay takes no touch while held, nor anything a gesture begun held makes later, once
    // it has come to rest: a click goes to what lies under the finger when it lifts. A click from
    // the keyboard or from code is no touch.
    const keyClick = type === 'click' && (e as UIEvent).detail === 0;
    if (!keyClick && (recentGesture()?.held === true || overlayHolds(e.target, layer?.layer ?? null))) return true;
  }
  if (!layer) return false;
  if (type === 'keydown') {
    // Keys typed into a field of the page sliding in (one it focused as it opened) are kept.
    const top = getEntries()[getEntries().length - 1];
    const typing = layer === top && top.phase === 'entering' && isTextField(e.target) && (e as KeyboardEvent).key !== 'Enter';
    return anySliding() && !typing;
  }
  if (anySliding()) return true;
  // A click from the keyboard, or one from no gesture of a finger or a mouse.
  if ((e as UIEvent).detail === 0) return false;
  const from = recentGesture();
  // A gesture begun before a push, or while a page slid, does not act on the page it finds now.
  return from !== null && from.on !== layer.id;
}

function hold(e: Event): void {
  if (!refused(e)) return;
  e.stopImmediatePropagation();
  // Touch listeners on the window are passive: a refused touchstart's click is refused on its own.
  if (e.type !== 'touchstart' && e.cancelable) e.preventDefault();
}

/**
 * While a page slides in or out, from its push until it is in place or gone, no page takes
 * input, the sliding one included: the second tap of a double tap lands neither on the page
 * beneath nor on whatever the new page has under the finger. And a gesture acts only on the
 * page it began on: a finger put down before a push does not tap the pushed page. The pages
 * beneath are also made inert once drawn; the page sliding in is not (it may focus a field as
 * it opens), so this guard, read from the stack itself, is what holds it.
 *
 * An overlay opening or closing is the same kind of motion: while one is held (overlays.ts), it
 * takes no touch, its mask included, nor does the page it lies on; keys still reach them.
 */
export function installInputGuard(): () => void {
  const types = [...STARTS, ...ENDS, ...ACTS, 'keydown'];
  for (const type of types) window.addEventListener(type, hold, true);
  const stopOverlays = watchOverlays();
  return () => {
    stopOverlays();
    for (const type of types) window.removeEventListener(type, hold, true);
    gesture = null;
    heldStarts.clear();
  };
}
