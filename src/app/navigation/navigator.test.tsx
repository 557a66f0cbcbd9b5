import { describe, expect, test, vi } from 'vitest';

import { memoryHistory } from './history';
import { addressBelowRoute, Navigator, UnknownRouteError } from './navigator';

const page = () => <div />;
const table = new Map([
  ['/home', page],
  ['/a', page],
  ['/b', page],
]);

function setUp(path = '/home') {
  const history = memoryHistory(path);
  const observer = { didPush: vi.fn(), didPop: vi.fn() };
  const navigator = new Navigator(table, '/home', [observer], history);
  return { history, navigator, observer };
}

describe('Navigator', () => {
  test('pushes named routes, keeps covered routes and mirrors them in the history', () => {
    const { history, navigator, observer } = setUp();
    navigator.pushNamed('/a');
    navigator.push({ build: page });
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home', '/a', undefined]);
    expect(history.entries).toEqual(['/home', '/a', '/a']);
    expect(observer.didPush).toHaveBeenCalledTimes(3);
    navigator.pop();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home', '/a']);
    expect(history.entries).toEqual(['/home', '/a']);
  });

  test('reloading at a route address opens it over the initial route', () => {
    const { navigator, history } = setUp('/b');
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home', '/b']);
    expect(history.entries).toEqual(['/home', '/b']);
  });

  test.each([
    ['/a/file_1', ['/home', '/a', undefined], ['file_1']],
    ['/a/b/c', ['/home', '/a', undefined], ['b/c']],
    ['/a/missing', ['/home', '/a'], ['missing']],
    ['/a/', ['/home', '/a'], []],
    ['/c/file_1', ['/home'], []],
  ])('opening %s opens the route above it and the page it names', (path, names, asked) => {
    const history = memoryHistory(path);
    const questions: string[] = [];
    const subPageOf = (route: string, rest: string) => {
      questions.push(rest);
      return route === '/a' && rest !== 'missing' ? { build: page } : undefined;
    };
    const navigator = new Navigator(table, '/home', [], history, subPageOf);
    expect(navigator.routes.map((r) => r.name)).toEqual(names);
    expect(history.entries).toHaveLength(names.length);
    expect(questions).toEqual(asked);
  });

  describe('after a reload', () => {
    const subPageOf = (route: string, rest: string) =>
      route === '/a' && rest !== 'missing' ? { build: page } : undefined;
    /** A new navigator over the same history: the page was reloaded. */
    const reload = (history: ReturnType<typeof memoryHistory>) =>
      new Navigator(table, '/home', [], history, subPageOf);

    test.each([
      ['the initial route', [], '/home', ['/home']],
      ['a route opened from it', ['/a'], '/a', ['/home', '/a']],
      ['a picture', ['/a', 'page'], '/a/file_1', ['/home', '/a', undefined]],
    ])('on %s takes over the entries made before it', (_, opened, address, names) => {
      const history = memoryHistory();
      const before = new Navigator(table, '/home', [], history, subPageOf);
      for (const name of opened) {
        if (name === 'page') before.push({ build: page });
        else before.pushNamed(name);
      }
      before.setAddress(before.top, address);
      const entries = history.entries;
      for (let i = 0; i < 3; i++) {
        const navigator = reload(history);
        expect(navigator.routes.map((r) => r.name)).toEqual(names);
        expect(history.entries).toEqual(entries);
      }
      // Every back press pops a route, the last one leaves.
      const navigator = reload(history);
      for (let left = names.length - 1; left > 0; left--) {
        history.userBack();
        expect(navigator.routes).toHaveLength(left);
      }
      expect(history.entries).toEqual(['/home']);
    });

    test('opened at a deep address, keeps the entries it made there', () => {
      const history = memoryHistory('/a/file_1');
      for (let i = 0; i < 3; i++) {
        const navigator = reload(history);
        // As the viewer does once it is shown.
        navigator.setAddress(navigator.top, '/a/file_1');
        expect(history.entries).toEqual(['/home', '/a', '/a/file_1']);
      }
    });

    test.each([
      ['with an open drawer', '/a', ['/home', '/a']],
      ['at a picture that is gone', '/a/missing', ['/home', '/a']],
      ['at an address that names no route', '/c', ['/home']],
    ])('%s goes back to the entry of the top route', (_, address, names) => {
      const history = memoryHistory();
      const before = new Navigator(table, '/home', [], history, subPageOf);
      before.pushNamed('/a');
      before.push({ build: page });
      before.addLocalHistoryEntry(before.top, () => undefined);
      history.replace(address, 3);
      const navigator = reload(history);
      expect(navigator.routes.map((r) => r.name)).toEqual(names);
      // One entry per route, the top route's current.
      expect(history.entries).toEqual(names);
    });
  });

  test('a page route shows its own address without adding a history entry', () => {
    const { navigator, history } = setUp();
    navigator.pushNamed('/a');
    navigator.push({ build: page });
    const viewer = navigator.top;
    navigator.setAddress(viewer, '/a/file_2');
    navigator.setAddress(viewer, '/a/file_3');
    expect(history.entries).toEqual(['/home', '/a', '/a/file_3']);
    // Not while covered by a local history entry, nor for a covered route.
    const remove = navigator.addLocalHistoryEntry(viewer, () => undefined);
    navigator.setAddress(viewer, '/a/file_4');
    navigator.setAddress(navigator.routes[1]!, '/a/x');
    expect(history.entries).toEqual(['/home', '/a', '/a/file_3', '/a/file_3']);
    remove();
    history.userBack();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home', '/a']);
    expect(history.entries).toEqual(['/home', '/a']);
  });

  test('the browser back button pops the top route', () => {
    const { navigator, history } = setUp();
    navigator.pushNamed('/a');
    history.userBack();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home']);
  });

  test('a back press on the first route closes its open drawer', () => {
    const { navigator, history } = setUp();
    const closed = vi.fn();
    navigator.addLocalHistoryEntry(navigator.top, closed);
    history.userBack();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(history.entries).toEqual(['/home']);
  });

  test('a back press removes a local history entry (an open drawer) before the route', () => {
    const { navigator, history } = setUp();
    navigator.pushNamed('/a');
    const closed = vi.fn();
    navigator.addLocalHistoryEntry(navigator.top, closed);
    history.userBack();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(2);
    history.userBack();
    expect(navigator.routes).toHaveLength(1);
  });

  test('a will-pop handler that refuses keeps the route and restores the history entry', () => {
    const { navigator, history } = setUp();
    navigator.pushNamed('/a');
    let open = true;
    navigator.addWillPop(navigator.top, () => {
      const allowed = !open;
      open = false;
      return allowed;
    });
    history.userBack();
    expect(navigator.routes).toHaveLength(2);
    expect(history.entries).toHaveLength(2);
    history.userBack();
    expect(navigator.routes).toHaveLength(1);
  });

  test('popping the drawer and pushing in one go leaves one history entry per route', () => {
    const { navigator, history } = setUp();
    navigator.addLocalHistoryEntry(navigator.top, () => undefined);
    navigator.pop();
    navigator.pushNamed('/b');
    expect(history.entries).toEqual(['/home', '/b']);
  });

  test('an unknown route name fails', () => {
    const { navigator } = setUp();
    expect(() => navigator.pushNamed('/nope')).toThrow(UnknownRouteError);
  });
});

test.each([
  ['/a/file_1', { route: '/a', rest: 'file_1' }],
  ['/a/b/file_1', { route: '/a/b', rest: 'file_1' }],
  ['/a/', { route: '/a', rest: '' }],
  ['/a', undefined],
  ['/ab/file_1', undefined],
  ['/file_1', undefined],
])('the address %s is below %o', (path, below) => {
  expect(addressBelowRoute(['/', '/a', '/a/b'], path)).toEqual(below);
});
