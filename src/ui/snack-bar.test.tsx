// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { SnackBarHost, useSnackBar } from './snack-bar';

// The fake clock has to be in place before the render, so that the bar's hide timer is set on it
// and the tests can move it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The effect runs again for a new `messages` array only. When the host redraws, its child element
 * is the same one, so nothing is asked for twice.
 */
function Asker({ messages }: { messages: string[] }) {
  const show = useSnackBar();
  useEffect(() => messages.forEach((message) => show({ message })), [messages, show]);
  return null;
}

it('shows queued snack bars one after the other, each for 4 seconds', async () => {
  render(
    <SnackBarHost>
      <Asker messages={['first', 'second']} />
    </SnackBarHost>,
  );
  expect(screen.getByText('first')).toBeTruthy();
  expect(screen.queryByText('second')).toBeNull();
  // The default stay is 4000: at 3900 the first bar still stands, at 4100 its hide has begun, and
  // the last 300 let it leave, upon which `onExited` drops it from the queue.
  await act(() => vi.advanceTimersByTimeAsync(3900));
  expect(screen.getByText('first')).toBeTruthy();
  await act(() => vi.advanceTimersByTimeAsync(200));
  await act(() => vi.advanceTimersByTimeAsync(300));
  expect(screen.queryByText('first')).toBeNull();
  expect(screen.getByText('second')).toBeTruthy();
});

it('puts the words into a live region that was in the page, empty, before them', async () => {
  const { rerender } = render(
    <SnackBarHost>
      <Asker messages={[]} />
    </SnackBarHost>,
  );
  const region = screen.getByRole('status');
  expect(region.textContent).toBe('');
  rerender(
    <SnackBarHost>
      <Asker messages={['Picture saved']} />
    </SnackBarHost>,
  );
  expect(screen.getByRole('status')).toBe(region);
  expect(region.textContent).toBe('Picture saved');
  // The region speaks; the bar inside it is no live region of its own.
  expect(region.querySelectorAll('[role=status], [role=alert], [aria-live]')).toHaveLength(0);
});
