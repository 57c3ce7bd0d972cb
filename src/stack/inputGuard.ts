import { getEntries, type Phase } from './stack';

// What starts or completes a tap, a press or a key; the rest of a gesture is harmless once
// its start has been refused.
const HELD = ['touchstart', 'pointerdown', 'mousedown', 'click', 'dblclick', 'contextmenu', 'keydown'] as const;

/** A layer on its way in or out: the layers beneath it take no input meanwhile. */
export const isSliding = (phase: Phase) => phase === 'entering' || phase === 'leaving';

/** Whether the target lies in a layer (its popups included) beneath a page that is still sliding in or out. */
function isHeld(target: EventTarget | null): boolean {
  if (!(target instanceof Node)) return false;
  let above = false;
  const entries = getEntries();
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i];
    if (above && e.layer?.contains(target)) return true;
    if (isSliding(e.phase)) above = true;
  }
  return false;
}

function hold(e: Event): void {
  if (!isHeld(e.target)) return;
  e.stopImmediatePropagation();
  // Touch listeners on the window are passive: the refused touchstart's click is caught here too.
  if (e.type !== 'touchstart') e.preventDefault();
}

/**
 * While a page slides in or out, the pages beneath take no input: a second tap meant for the
 * page that is opening or going does not land on the one beneath (a double tap on "返回" pops
 * one page). The layers are made inert as soon as they are drawn; this catches what comes
 * before that, read from the stack itself: a tap after the push, before the new layer is drawn.
 */
export function installInputGuard(): () => void {
  for (const type of HELD) window.addEventListener(type, hold, true);
  return () => {
    for (const type of HELD) window.removeEventListener(type, hold, true);
  };
}
