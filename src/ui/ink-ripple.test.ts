// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import { inkGeometry, startInkRipples, STILL_INK_MS, TOUCH_INK_DELAY_MS } from './ink-ripple';

let stop: () => void;
// The clock is faked before any press, so the touch delay and the removal of ink happen only when
// a test advances it.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = `
    <button class="MuiButtonBase-root" id="tile"><span id="inside">Tile</span></button>
    <button class="MuiButtonBase-root Mui-disabled" id="off">Off</button>
    <button class="icon-button" id="icon"><span id="glyph">i</span></button>
    <button class="MuiButtonBase-root MuiIconButton-root" id="library-icon">i</button>
    <div id="plain">Text</div>`;
  // The listeners sit on the document rather than on the buttons, so each test needs its own start
  // and stop: a set left over from an earlier test would draw a second ink for the same press.
  stop = startInkRipples(document);
});
afterEach(() => {
  stop();
  vi.useRealTimers();
});

/**
 * Presses default to a touch with one shared pointer id. The id is what ties a release, cancel or
 * leave to its press, so a differing id would end nothing.
 */
const press = (type: string, target: string, init: PointerEventInit = {}) =>
  document.getElementById(target)!.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      pointerId: 1,
      isPrimary: true,
      pointerType: 'touch',
      clientX: 10,
      clientY: 10,
      ...init,
    }),
  );
/**
 * Ink that is fading still counts here until it is removed.
 */
const inks = () => document.querySelectorAll('#tile > .ink-layer > .ink').length;

describe('a press draws ink in the pressed button', () => {
  test('a mouse press at once; its release fades it and the layer goes', () => {
    press('pointerdown', 'inside', { pointerType: 'mouse' });
    expect(inks()).toBe(1);
    expect(document.querySelector('.ink-layer')?.getAttribute('aria-hidden')).toBe('true');
    press('pointerup', 'inside', { pointerType: 'mouse' });
    // jsdom has no element.animate, so the ink goes by the timer of STILL_INK_MS and not after the
    // longer fade.
    vi.advanceTimersByTime(STILL_INK_MS);
    expect(document.querySelector('.ink-layer')).toBeNull();
  });

  test('a touch after its delay, or at its release when that comes first', () => {
    press('pointerdown', 'tile');
    expect(inks()).toBe(0);
    vi.advanceTimersByTime(TOUCH_INK_DELAY_MS);
    expect(inks()).toBe(1);
    press('pointerup', 'tile');
    // The first ink must be gone before the second press, or the count below would be 2.
    vi.advanceTimersByTime(STILL_INK_MS);

    press('pointerdown', 'tile');
    // At 40 of the 80 ms the ink is still pending, so the release cancels the timer and draws at
    // once.
    vi.advanceTimersByTime(TOUCH_INK_DELAY_MS / 2);
    press('pointerup', 'tile');
    expect(inks()).toBe(1);
    vi.advanceTimersByTime(STILL_INK_MS);
    expect(inks()).toBe(0);
  });

  // The pointer leaves for the body, which is outside the tile; moving onto the span inside the
  // tile would keep the press alive.
  test.each([
    ['a touch the browser takes for a scroll', () => press('pointercancel', 'tile')],
    [
      'a pointer that leaves the button',
      () => press('pointerout', 'tile', { relatedTarget: document.body }),
    ],
  ])('%s within the delay draws none', (_, leave) => {
    press('pointerdown', 'tile');
    leave();
    // Waiting 160 ms, twice the delay, shows that the timer was cancelled and not merely late.
    vi.advanceTimersByTime(TOUCH_INK_DELAY_MS * 2);
    expect(inks()).toBe(0);
  });

  // The first two cases fail when the host button is looked up, the last two before that, on the
  // event's own fields. The touch cases need the wait below, since even an accepted touch shows
  // nothing at first.
  test.each([
    ['a disabled button', 'off', {}],
    ['what is no button', 'plain', {}],
    ['a secondary mouse button', 'tile', { pointerType: 'mouse', button: 2 }],
    ['a second finger', 'tile', { isPrimary: false }],
  ])('%s draws none', (_, target, init) => {
    press('pointerdown', target, init);
    vi.advanceTimersByTime(TOUCH_INK_DELAY_MS);
    expect(document.querySelector('.ink')).toBeNull();
  });

  test('Enter or Space on a focused button at once, until the key is let go', () => {
    const tile = document.getElementById('tile')!;
    for (const key of ['Enter', ' ']) {
      tile.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      expect(inks()).toBe(1);
      tile.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
      vi.advanceTimersByTime(STILL_INK_MS);
      expect(inks()).toBe(0);
    }
    tile.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    expect(inks()).toBe(0);
  });

  test("the app's own icon buttons too, spread from their centre as the library's", () => {
    // A mouse press draws without delay, and the position is read from the element kept in hand
    // while its removal is still pending.
    const inkOf = (target: string, inside = target) => {
      press('pointerdown', inside, { pointerType: 'mouse' });
      const ink = document.querySelector<HTMLElement>(`#${target} > .ink-layer > .ink`);
      press('pointerup', inside, { pointerType: 'mouse' });
      return ink && { left: ink.style.left, top: ink.style.top, size: ink.style.width };
    };
    // jsdom lays nothing out, so every box is 0 × 0. Centred ink then has size 0, made 1 because 0
    // is even, and left -0.5px. The tile's ink starts at the press point (10, 10) with size √(22²
    // + 22²), about 31.1, so the two differ.
    const centred = inkOf('library-icon');
    expect(inkOf('icon', 'glyph')).toEqual(centred);
    expect(inkOf('tile')).not.toEqual(centred);
  });

  test('once stopped, presses draw nothing', () => {
    stop();
    press('pointerdown', 'tile', { pointerType: 'mouse' });
    expect(inks()).toBe(0);
  });
});

// From (10, 20) the farthest edges are 90 and 20 away; doubled plus 2 they give 182 and 42, whose
// diagonal is the size. Centred, √(21600 / 3) is about 84.85, not an even number, so nothing is
// added.
test.each([
  // From the press point, large enough to reach the farthest corner.
  [
    { x: 10, y: 20 },
    { x: 10, y: 20, size: Math.hypot(182, 42) },
  ],
  [
    { x: 100, y: 40 },
    { x: 100, y: 40, size: Math.hypot(202, 82) },
  ],
  // Centred (icon buttons).
  [undefined, { x: 50, y: 20, size: Math.sqrt((2 * 100 ** 2 + 40 ** 2) / 3) }],
])('ink from %o in a 100 × 40 button', (at, expected) => {
  const found = inkGeometry({ left: 0, top: 0, width: 100, height: 40 }, at);
  expect(found.x).toBe(expected.x);
  expect(found.y).toBe(expected.y);
  // The size comes from square roots and may differ in its last digits; x and y are rounded, so
  // they are compared exactly.
  expect(found.size).toBeCloseTo(expected.size);
});
