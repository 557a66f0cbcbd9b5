// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';

import { RippleWarmUp } from './ripple-warm-up';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

test('once the page is idle, a hidden ripple runs once and then goes', async () => {
  const { container } = render(<RippleWarmUp />);
  expect(container.innerHTML).toBe('');
  // Long enough for one frame, about 16 ms, and the task or idle callback that follows it.
  await act(() => vi.advanceTimersByTimeAsync(20));
  const host = container.querySelector('[data-ripple-warm-up]');
  expect(host?.getAttribute('aria-hidden')).toBe('true');
  // The ripple itself, whose styles the first real press then finds in place.
  expect(host?.querySelector('.MuiTouchRipple-ripple')).not.toBeNull();
  // The second wait, which ends the ripple, has a limit of 3000 ms, so it is over by now however
  // idle time falls.
  await act(() => vi.advanceTimersByTimeAsync(5000));
  expect(container.innerHTML).toBe('');
});
