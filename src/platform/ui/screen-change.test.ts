// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import {
  noteScreenChange,
  resetScreenChangesForTests,
  SETTLED_ATTRIBUTE,
  startTapGuard,
} from './screen-change';

let stop: () => void;
let taken: string[];
beforeEach(() => {
  // The fake clock goes in before the guard starts, because starting it already schedules the
  // settled mark. The last change is module state, so it is cleared between tests.
  vi.useFakeTimers();
  resetScreenChangesForTests();
  document.body.innerHTML = `<button id="button">Open</button>`;
  taken = [];
  const button = document.getElementById('button')!;
  button.addEventListener('click', (event) => taken.push(`click ${event.detail}`));
  button.addEventListener('dblclick', () => taken.push('dblclick'));
  // The guard listens on the window in the capture phase, so a click it refuses never reaches the
  // button's listeners and leaves no entry in `taken`.
  stop = startTapGuard(window);
});
afterEach(() => {
  stop();
  vi.useRealTimers();
});

/** An event of `type` on the button, stamped `at` on the events' clock. */
function fire(type: string, at: number, init: MouseEventInit & PointerEventInit = {}): boolean {
  // `isPrimary` matters for presses: the guard ignores a pointerdown that is not primary.
  const Kind = type.startsWith('pointer') ? PointerEvent : MouseEvent;
  const event = new Kind(type, { bubbles: true, cancelable: true, isPrimary: true, ...init });
  // `timeStamp` is read-only on events, so an own property shadows it.
  Object.defineProperty(event, 'timeStamp', { value: at });
  // False means `preventDefault` was called, which here is the guard refusing the event.
  return document.getElementById('button')!.dispatchEvent(event);
}

/** A press at `at` and its click, the `detail`th of the clicks counted together. */
const tap = (at: number, detail = 1) => {
  fire('pointerdown', at);
  return fire('click', at + 5, { detail });
};

describe('a click passes unless its tap began before the screen changed', () => {
  test('taps on an unchanged screen all pass, however close together', () => {
    noteScreenChange(50);
    tap(100);
    tap(160, 2);
    fire('dblclick', 170, { detail: 2 });
    tap(400);
    expect(taken).toEqual(['click 1', 'click 2', 'dblclick', 'click 1']);
  });

  test('the second tap of a double tap whose first changed the screen is refused, with its double click', () => {
    fire('pointerdown', 100);
    // This runs after the guard has let the first click through. The second tap goes down at 160,
    // after the change at 110, but its `detail` of 2 keeps the first tap's 100, and 100 < 110
    // refuses it.
    document.getElementById('button')!.addEventListener('click', () => noteScreenChange(110), {
      once: true,
    });
    fire('click', 105, { detail: 1 });
    expect(tap(160, 2)).toBe(false);
    expect(fire('dblclick', 170, { detail: 2 })).toBe(false);
    expect(taken).toEqual(['click 1']);
  });

  test('a tap whose finger went down before the change is refused; one that began after passes', () => {
    fire('pointerdown', 100);
    noteScreenChange(120);
    expect(fire('click', 130, { detail: 1 })).toBe(false);
    expect(tap(200)).toBe(true);
    expect(taken).toEqual(['click 1']);
  });

  test('a tap counted apart from the one before (detail 1) starts afresh after the change', () => {
    tap(100);
    noteScreenChange(110);
    // A `detail` of 1 resets the first tap to 600, which the next click, counted with it,
    // inherits; both are later than 110.
    expect(tap(600, 1)).toBe(true);
    expect(tap(650, 2)).toBe(true);
    expect(taken).toEqual(['click 1', 'click 1', 'click 2']);
  });

  test('clicks from a key or a script (detail 0) always pass', () => {
    fire('pointerdown', 100);
    noteScreenChange(120);
    expect(fire('click', 130, { detail: 0 })).toBe(true);
    expect(taken).toEqual(['click 0']);
  });

  test('an earlier change noted late does not move the last change back', () => {
    noteScreenChange(300);
    noteScreenChange(200);
    // The change stays at 300, so a press at 250 is refused although it follows the one noted
    // last.
    expect(tap(250)).toBe(false);
    expect(tap(310)).toBe(true);
  });

  test('a press without a time stamp of its own counts from when it is handled', () => {
    noteScreenChange(performance.now());
    // The comparison is strict, so a press handled at the very moment of the change still passes.
    expect(tap(0)).toBe(true);
  });

  test('once stopped, nothing is refused', () => {
    stop();
    fire('pointerdown', 100);
    noteScreenChange(120);
    expect(fire('click', 130, { detail: 1 })).toBe(true);
    // `afterEach` calls `stop` again, so a no-op takes its place.
    stop = () => undefined;
  });
});

describe('the settled mark', () => {
  const settled = () => document.documentElement.hasAttribute(SETTLED_ATTRIBUTE);

  test('goes at every change and comes back once the page has had time to spare', () => {
    // Starting the guard in `beforeEach` has already cleared the mark and begun the wait.
    vi.advanceTimersByTime(1000);
    expect(settled()).toBe(true);
    noteScreenChange();
    expect(settled()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(settled()).toBe(true);
  });

  test('is neither kept nor set again once the guard is stopped', () => {
    noteScreenChange();
    // Stopping cancels the pending wait, so the time that follows cannot restore the mark.
    stop();
    vi.advanceTimersByTime(1000);
    expect(settled()).toBe(false);
    stop = () => undefined;
  });
});
