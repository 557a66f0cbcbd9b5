// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';

import { memoryHistory } from '../../platform/history/history';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator-view';

// The clock moves only when a test advances it, so each check can sit exactly before or after work
// the view puts off.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes before the real clock returns, so a timer cleared on unmount is looked up in
  // the same fake clock that set it.
  cleanup();
  vi.useRealTimers();
});

test('a route the app started under is built after the one on top, or when it comes on top', async () => {
  const built: string[] = [];
  // Each call of the returned builder is logged, so `built` shows both the order of the builds and
  // any repeated one.
  const page = (name: string) => () => {
    built.push(name);
    return <p>{name}</p>;
  };
  const table = new Map([
    ['/home', page('/home')],
    ['/a', page('/a')],
  ]);
  // The history starts at /a while the navigator's first route is /home, so the stack opens with
  // /home lying under /a.
  const history = memoryHistory('/a');
  const navigator = new Navigator(table, '/home', [], history);
  render(<NavigatorView navigator={navigator} />);
  expect(built).toEqual(['/a']);
  await act(() => vi.advanceTimersByTimeAsync(100));
  expect(built).toEqual(['/a', '/home']);

  // Shown at once when it comes on top before the page had time to spare.
  const early = new Navigator(table, '/home', [], memoryHistory('/a'));
  // Emptied in place, because the page builders hold on to this very array.
  built.length = 0;
  cleanup();
  const view = render(<NavigatorView navigator={early} />);
  // No time has been advanced since the render, so only the pop itself can cause /home to be
  // built.
  act(() => early.pop());
  expect(built).toEqual(['/a', '/home']);
  expect(view.getByText('/home')).toBeTruthy();
});

test('the screen the app starts on is built once what it needs has arrived, pushed ones at once', async () => {
  const built: string[] = [];
  const page = (name: string) => () => {
    built.push(name);
    return <p>{name}</p>;
  };
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  let waiting = true;
  // `waiting` is read at each call: a promise while the page is held back, undefined once nothing
  // is left to wait for.
  const ready = () => (waiting ? arrived : undefined);
  const navigator = new Navigator(
    new Map([['/home', page('/home')]]),
    '/home',
    [],
    memoryHistory('/home/picture'),
    { subPageOf: () => ({ build: page('picture'), ready }) },
  );
  const view = render(<NavigatorView navigator={navigator} />);
  // The same 100 ms let the covered route be built in the test above; here even /home must not be
  // built while the top page waits.
  await act(() => vi.advanceTimersByTimeAsync(100));
  expect(built).toEqual([]);
  expect(view.queryByText('picture')).toBeNull();
  waiting = false;
  await act(async () => arrive());
  expect(view.getByText('picture')).toBeTruthy();
  // Only the first entry is checked: the picture has to come before /home, whether or not /home
  // has been built by now.
  expect(built[0]).toBe('picture');

  // A page pushed while the app runs does not wait for its code (its own part shows its
  // loading); it is built once the frame that answers the tap has been painted.
  built.length = 0;
  waiting = true;
  // This `ready` never settles, so the page can appear only if the push does not wait for it.
  act(() => navigator.push({ build: page('pushed'), ready: () => new Promise(() => undefined) }));
  expect(view.queryByText('pushed')).toBeNull();
  // At 60 frames a second a frame takes about 16.7 ms, so 20 ms takes the test just past the next
  // one.
  await act(() => vi.advanceTimersByTimeAsync(20));
  expect(view.getByText('pushed')).toBeTruthy();
});

test('pushes in one frame are built together, and a pop in between shows at once', async () => {
  const page = (name: string) => () => <p>{name}</p>;
  const navigator = new Navigator(
    new Map([['/home', page('/home')]]),
    '/home',
    [],
    memoryHistory('/home'),
  );
  const view = render(<NavigatorView navigator={navigator} />);
  // No time passes between the two pushes, so one frame has to bring both: /home, a and b make the
  // three layers.
  act(() => {
    navigator.push({ build: page('a') });
    navigator.push({ build: page('b') });
  });
  await act(() => vi.advanceTimersByTimeAsync(20));
  expect(view.container.querySelectorAll('.route-layer')).toHaveLength(3);
  expect(view.getByText('b')).toBeTruthy();

  act(() => navigator.push({ build: page('c') }));
  act(() => navigator.pop());
  expect(view.queryByText('c')).toBeNull();
  expect(view.getByText('b').closest('[data-current]')?.getAttribute('data-current')).toBe('true');
  // Goes past the frame that c was waiting for, to show that its put-off build does not bring it
  // back after the pop.
  await act(() => vi.advanceTimersByTimeAsync(20));
  expect(view.queryByText('c')).toBeNull();
});

test('a covered route is hidden and inert once the screen on top has been painted; back on top, it shows at once', async () => {
  const page = (name: string) => () => <button type="button">{name}</button>;
  const navigator = new Navigator(
    new Map([['/home', page('/home')]]),
    '/home',
    [],
    memoryHistory('/home'),
  );
  const view = render(<NavigatorView navigator={navigator} />);
  // Looked up anew at each call, and by text, which also finds a hidden layer where a query by
  // role would skip it.
  const home = () => view.getByText('/home').closest<HTMLElement>('.route-layer')!;
  // Focus starts inside the screen about to be covered; without this the later check that focus
  // has left it would prove nothing.
  view.getByText('/home').focus();
  const hidden = (layer: HTMLElement) => ({
    inert: layer.hasAttribute('inert'),
    ariaHidden: layer.getAttribute('aria-hidden'),
    visibility: layer.style.visibility,
  });
  const shown = { inert: false, ariaHidden: null, visibility: 'visible' };

  act(() => navigator.push({ build: page('a') }));
  await act(() => vi.advanceTimersByTimeAsync(20));
  expect(view.getByText('a')).toBeTruthy();
  // The new screen's first frame restyles only itself; the covered one waits for time to spare,
  // and no key reaches it meanwhile.
  expect(hidden(home())).toEqual(shown);
  // The layer is not inert yet, so focus has to be moved out of it separately to keep keys away.
  expect(home().contains(document.activeElement)).toBe(false);
  await act(() => vi.advanceTimersByTimeAsync(600));
  expect(hidden(home())).toEqual({ inert: true, ariaHidden: 'true', visibility: 'hidden' });

  act(() => navigator.pop());
  expect(hidden(home())).toEqual(shown);
  // Popped and pushed again before it was hidden: it is hidden once, later, all the same.
  act(() => navigator.push({ build: page('b') }));
  // The two waits repeat those of the first push, so a hiding dropped by the pop would leave /home
  // visible at the last check.
  await act(() => vi.advanceTimersByTimeAsync(20));
  await act(() => vi.advanceTimersByTimeAsync(600));
  expect(hidden(home())).toEqual({ inert: true, ariaHidden: 'true', visibility: 'hidden' });
});
