// When what is on screen changes, and what that means for taps. A tap belongs to what was on
// screen when it began: a screen, dialog or control that has just appeared takes no tap whose
// finger went down before it did, nor the second tap of a double tap whose first tap brought it
// (one double tap: the clicks the browser counts together, `detail`). Without this the second tap
// of a double tap opens a second screen, or lands on whatever the first one opened under the
// finger. Whatever changes what is on screen (the navigator, the navigation gate, a full-screen
// ad) says so here.

import { browserScheduler, WAIT_LIMITS } from '../schedule/schedule';

/**
 * Set on the document element once nothing on screen has changed since the page was last idle
 * after a paint; removed at every change. What a tap did (one screen or two) can be read then.
 */
export const SETTLED_ATTRIBUTE = 'data-settled';

/** When what is on screen last changed, on the clock of the events' time stamps. */
let changedAt = Number.NEGATIVE_INFINITY;
const onChange = new Set<() => void>();

/** What is on screen changes now, or is about to (a navigation has been asked for). */
export function noteScreenChange(at: number = performance.now()): void {
  if (at > changedAt) changedAt = at;
  for (const listener of [...onChange]) listener();
}

/** Tests only: forget the changes noted so far. */
export function resetScreenChangesForTests(): void {
  changedAt = Number.NEGATIVE_INFINITY;
}

/**
 * Refuses, for the whole page, the clicks of taps that began before the screen last changed, and
 * keeps the settled mark; answers the function that stops both. Clicks from a key or a script
 * (detail 0) always pass.
 */
export function startTapGuard(target: Window = window): () => void {
  /** When the last primary pointer went down. */
  let pressedAt: number | undefined;
  /** When the first tap of the clicks counted together went down. */
  let firstTapAt: number | undefined;

  const onPointerDown = (event: PointerEvent) => {
    // A browser without the event's own time (0) gets the time it is handled at.
    if (event.isPrimary) pressedAt = event.timeStamp > 0 ? event.timeStamp : performance.now();
  };
  const onClick = (event: MouseEvent) => {
    if (event.detail < 1 || pressedAt === undefined) return;
    if (event.type === 'click' && (event.detail === 1 || firstTapAt === undefined)) {
      firstTapAt = pressedAt;
    }
    if ((firstTapAt ?? pressedAt) < changedAt) {
      event.preventDefault();
      event.stopImmediatePropagation();
    }
  };

  const root = target.document.documentElement;
  let settling: (() => void) | undefined;
  const unsettle = () => {
    root.removeAttribute(SETTLED_ATTRIBUTE);
    settling?.();
    settling = browserScheduler.whenIdleAfterPaint(() => {
      settling = undefined;
      root.setAttribute(SETTLED_ATTRIBUTE, '');
    }, WAIT_LIMITS.pageSettle);
  };
  onChange.add(unsettle);
  unsettle();

  const options = { capture: true } as const;
  target.addEventListener('pointerdown', onPointerDown, { capture: true, passive: true });
  target.addEventListener('click', onClick, options);
  target.addEventListener('dblclick', onClick, options);
  return () => {
    onChange.delete(unsettle);
    settling?.();
    target.removeEventListener('pointerdown', onPointerDown, { capture: true });
    target.removeEventListener('click', onClick, options);
    target.removeEventListener('dblclick', onClick, options);
  };
}
