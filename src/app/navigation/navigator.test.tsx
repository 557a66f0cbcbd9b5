/*
 * Drives a Navigator over an in-memory history and checks that its stack of routes and the history
 * entries stay in step. Most cases open an address or push routes, then move the browser with the
 * `user…` calls, which reach the navigator through its history listener, and compare route names
 * with entry addresses. A reload is played by constructing a second Navigator over the same
 * history, so that the trails stored in the entries are all it has to rebuild from. The last table
 * checks the address splitting on its own.
 */
import { describe, expect, test, vi } from 'vitest';

import { coveringState, memoryHistory } from '../../platform/history/history';
import { addressBelowRoute, Navigator, UnknownRouteError } from './navigator';

/**
 * No case renders a route, so one builder serves them all; routes are told apart by name, kind or
 * address.
 */
const page = () => <div />;
/**
 * The initial route has to be in the table: the constructor looks it up and throws
 * UnknownRouteError without it.
 */
const table = new Map([
  ['/home', page],
  ['/a', page],
  ['/b', page],
]);

/**
 * The path is set before the navigator exists because the constructor reads the current address to
 * choose its first routes.
 */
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
    // A page pushed by object has no address of its own yet and borrows that of the route below,
    // hence /a twice.
    expect(history.entries).toEqual(['/home', '/a', '/a']);
    // Three, not two: the constructor's push of /home reaches the observers as well.
    expect(observer.didPush).toHaveBeenCalledTimes(3);
    navigator.pop();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home', '/a']);
    expect(history.entries).toEqual(['/home', '/a']);
  });

  test('reloading at a route address opens it over the initial route', () => {
    const { navigator, history } = setUp('/b');
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home', '/b']);
    // The single entry the page was opened on is rewritten to /home, then /b is pushed above it,
    // so a back press has a screen to return to.
    expect(history.entries).toEqual(['/home', '/b']);
  });

  // Columns: the address opened, the routes built, the rests `subPageOf` is asked about, the
  // entries left. /a/ has an empty rest and opens /a without asking; /a/b/c leaves "b/c", whose
  // slash rules out a page, also without asking. /b/file_1 is asked and answered with undefined,
  // so it ends at not-found. /A fails because route names match by case.
  test.each([
    ['/a/file_1', ['/home', '/a', 'page'], ['file_1'], ['/home', '/a', '/a/file_1']],
    ['/a/missing', ['/home', '/a'], ['missing'], ['/home', '/a']],
    ['/a/', ['/home', '/a'], [], ['/home', '/a']],
    ['/a/b/c', ['/home', 'not-found'], [], ['/home', '/a/b/c']],
    ['/c/file_1', ['/home', 'not-found'], [], ['/home', '/c/file_1']],
    ['/b/file_1', ['/home', 'not-found'], ['file_1'], ['/home', '/b/file_1']],
    ['/A', ['/home', 'not-found'], [], ['/home', '/A']],
    ['/', ['/home'], [], ['/home']],
  ])('opening %s opens the route above it and the page it names', (path, kinds, asked, urls) => {
    const history = memoryHistory(path);
    const questions: string[] = [];
    // The rest is recorded before the route is checked, so a question about /b shows up in
    // `questions` too.
    const subPageOf = (route: string, rest: string) => {
      questions.push(rest);
      if (route !== '/a') return undefined;
      return rest === 'missing' ? ('missing' as const) : { build: page };
    };
    const notFound = () => ({ kind: 'not-found', build: page });
    const navigator = new Navigator(table, '/home', [], history, { subPageOf, notFound });
    expect(navigator.routes.map((r) => r.name ?? r.kind ?? 'page')).toEqual(kinds);
    expect(history.entries).toEqual(urls);
    expect(questions).toEqual(asked);
    // A picture no longer there is told to the route that opens instead.
    expect(navigator.top.missing).toBe(path === '/a/missing' ? 'missing' : undefined);
  });

  describe('after a reload', () => {
    const subPageOf = (route: string, rest: string) =>
      route === '/a' && rest !== 'missing' ? { build: page } : undefined;
    /** A new navigator over the same history: the page was reloaded. */
    const reload = (history: ReturnType<typeof memoryHistory>) =>
      new Navigator(table, '/home', [], history, { subPageOf });

    // Columns: what is pushed before the reload ("page" stands for an unnamed page), the address
    // then given to the top route, and the names expected afterwards.
    test.each([
      ['the initial route', [], '/home', ['/home']],
      ['a route opened from it', ['/a'], '/a', ['/home', '/a']],
      ['a picture', ['/a', 'page'], '/a/file_1', ['/home', '/a', undefined]],
    ])('on %s takes over the entries made before it', (_, opened, address, names) => {
      const history = memoryHistory();
      const before = new Navigator(table, '/home', [], history, { subPageOf });
      for (const name of opened) {
        if (name === 'page') before.push({ build: page });
        else before.pushNamed(name);
      }
      // For the picture this replaces the borrowed /a. Without it the trail would name /a twice,
      // and the reload would build a second /a route instead of the page.
      before.setAddress(before.top, address);
      const entries = history.entries;
      // Repeated because each reload starts from the trails the last one wrote: an entry added or
      // lost each time would add up.
      for (let i = 0; i < 3; i++) {
        const navigator = reload(history);
        expect(navigator.routes.map((r) => r.name)).toEqual(names);
        expect(history.entries).toEqual(entries);
      }
      // Every back press pops a route, the last one leaves.
      const navigator = reload(history);
      // `left` is the number of routes after the press: with three names the loop runs for 2 and
      // 1, and for the initial route alone it does not run.
      for (let left = names.length - 1; left > 0; left--) {
        history.userBack();
        expect(navigator.routes).toHaveLength(left);
      }
      expect(history.entries).toEqual(['/home']);
    });

    test('opened at a deep address, keeps the entries it made there', () => {
      // The first pass finds one entry and makes three; the later passes must take those three
      // over.
      const history = memoryHistory('/a/file_1');
      for (let i = 0; i < 3; i++) {
        const navigator = reload(history);
        // As the viewer does once it is shown.
        navigator.setAddress(navigator.top, '/a/file_1');
        expect(history.entries).toEqual(['/home', '/a', '/a/file_1']);
      }
    });

    test.each([
      ['with an open drawer', '/a', ['/home', '/a', '/a']],
      ['at a picture that is gone', '/a/missing', ['/home', '/a']],
    ])('%s goes back to the entry of the top route', (_, address, names) => {
      const history = memoryHistory();
      const before = new Navigator(table, '/home', [], history, { subPageOf });
      before.pushNamed('/a');
      before.push({ build: page });
      // Makes a fourth entry, the current one, which is no screen of its own.
      before.addLocalHistoryEntry(before.top, () => undefined);
      const [home, a, picture] = history.currentTrail()!;
      // Only the current entry's trail is rewritten. With the drawer, two of the three items above
      // /home become routes and the browser goes back 2 - 3 = -1. With the missing picture,
      // adopting stops after /a, so it goes back 1 - 3 = -2.
      history.replace(
        address === '/a'
          ? [home!, a!, picture!, { address: '/a', local: true }]
          : [home!, a!, { address }, { address, local: true }],
      );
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
    // The last /a/file_3 is the local entry's, which repeats the address of the route it stands
    // over.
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
    // A back press cannot pop the first route, but its local entries go without that check, so the
    // drawer closes and /home stays.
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
    // Refuses the first time and allows from then on, like an open search field that closes on the
    // first press.
    navigator.addWillPop(navigator.top, () => {
      const allowed = !open;
      open = false;
      return allowed;
    });
    history.userBack();
    expect(navigator.routes).toHaveLength(2);
    // The browser had already moved to /home when the handler refused, so the navigator pushes the
    // entry for /a again.
    expect(history.entries).toHaveLength(2);
    history.userBack();
    expect(navigator.routes).toHaveLength(1);
  });

  test('popping the drawer and pushing in one go leaves one history entry per route', () => {
    const { navigator, history } = setUp();
    navigator.addLocalHistoryEntry(navigator.top, () => undefined);
    navigator.pop();
    navigator.pushNamed('/b');
    // The drawer's entry must be left before /b is pushed; otherwise a second /home would remain
    // between them.
    expect(history.entries).toEqual(['/home', '/b']);
  });

  test('an unknown route name fails', () => {
    const { navigator } = setUp();
    // The name is looked up before the stack or the history is touched, so a failed push changes
    // neither.
    expect(() => navigator.pushNamed('/nope')).toThrow(UnknownRouteError);
  });
});

describe('the browser moving through its history', () => {
  const subPageOf = (route: string, rest: string) =>
    route === '/a' && rest !== 'missing' ? { build: page } : undefined;
  const names = (navigator: Navigator) => navigator.routes.map((r) => r.name ?? 'page');

  /** Home → /a → its picture → /b's over it is not possible: /a → picture, then back and /b. */
  function opened(gate?: (address: string, proceed: () => void) => void) {
    const history = memoryHistory('/home');
    const navigator = new Navigator(table, '/home', [], history, {
      subPageOf,
      forwardGate: gate,
    });
    navigator.pushNamed('/a');
    navigator.push({ build: page });
    // Forward finds the page again by this address, through `subPageOf`; a page still showing /a
    // would come back as the route /a.
    navigator.setAddress(navigator.top, '/a/file_1');
    return { history, navigator };
  }

  test('forward shows again what back left, any number of times, one screen per step', () => {
    const { history, navigator } = opened();
    // Each step gives the move, the screens shown after it and the address the browser then has.
    const steps: Array<['back' | 'forward', string[], string]> = [
      ['back', ['/home', '/a'], '/a'],
      ['back', ['/home'], '/home'],
      ['forward', ['/home', '/a'], '/a'],
      ['forward', ['/home', '/a', 'page'], '/a/file_1'],
      ['back', ['/home', '/a'], '/a'],
      ['forward', ['/home', '/a', 'page'], '/a/file_1'],
    ];
    for (const [step, shown, address] of steps) {
      if (step === 'back') history.userBack();
      else history.userForward();
      expect(names(navigator)).toEqual(shown);
      expect(history.currentAddress()).toBe(address);
    }
    // Nothing was undone: the entries ahead are still there.
    history.userGo(-2);
    expect(names(navigator)).toEqual(['/home']);
    expect(history.ahead).toEqual(['/a', '/a/file_1']);
    // The entry landed on has a trail of three items. /home is shared with the stack, and the two
    // beyond it are built from that one trail in a single traversal.
    history.userGo(2);
    expect(names(navigator)).toEqual(['/home', '/a', 'page']);
  });

  test('a reload at any depth keeps the screens below it, and back and forward still walk them', () => {
    const { history } = opened();
    history.userBack();
    let navigator = new Navigator(table, '/home', [], history, { subPageOf });
    expect(names(navigator)).toEqual(['/home', '/a']);
    // This navigator never had the picture in its stack; it builds it from the trail stored in the
    // entry ahead.
    history.userForward();
    expect(names(navigator)).toEqual(['/home', '/a', 'page']);
    navigator = new Navigator(table, '/home', [], history, { subPageOf });
    expect(names(navigator)).toEqual(['/home', '/a', 'page']);
    expect(history.entries).toEqual(['/home', '/a', '/a/file_1']);
  });

  test('a forward step passes the gate, which may hold it; back never asks', () => {
    const asked: string[] = [];
    let release: (() => void) | undefined;
    // Keeps `proceed` instead of calling it, so the test decides when the forward step goes on.
    const { history, navigator } = opened((address, proceed) => {
      asked.push(address);
      release = proceed;
    });
    history.userBack();
    history.userBack();
    expect(asked).toEqual([]);
    history.userForward();
    expect(asked).toEqual(['/a']);
    expect(names(navigator)).toEqual(['/home']);
    // Held: what the screen under the gate writes does not land on the entry ahead.
    navigator.setMemo(navigator.top, { scroll: 5 });
    // The browser already stands on the entry of /a while the stack ends at /home. Writing the
    // stack's trail now would overwrite /a with /home, so the memo stays in the stack until a
    // later write.
    expect(history.currentTrail()).toEqual([{ address: '/home' }, { address: '/a' }]);
    release!();
    expect(names(navigator)).toEqual(['/home', '/a']);
    // A move made while the gate holds another drops the one held.
    history.userForward();
    history.userBack();
    // This `proceed` belongs to the fourth traversal and the back press was the fifth; the counts
    // differ, so the call does nothing.
    release!();
    expect(names(navigator)).toEqual(['/home', '/a']);
  });

  test('forward onto an entry that is no screen (a closed drawer) steps back to the screen', () => {
    const { history, navigator } = opened();
    const remove = navigator.addLocalHistoryEntry(navigator.top, () => undefined);
    history.userBack();
    expect(history.ahead).toHaveLength(1);
    // The entry ahead shares all three screens and adds just a local item, which builds nothing,
    // so the navigator sends the browser back by one.
    history.userForward();
    expect(names(navigator)).toEqual(['/home', '/a', 'page']);
    expect(history.currentAddress()).toBe('/a/file_1');
    expect(history.currentTrail()).toHaveLength(3);
    // The back press already took the callback off the route, so this finds nothing to remove and
    // makes no further step back.
    remove();
  });

  test('a back that a will-pop handler refuses leaves the entries ahead of the browser as they were', () => {
    const { history, navigator } = opened();
    let refuse = true;
    navigator.addWillPop(navigator.top, () => !refuse);
    history.userBack();
    expect(names(navigator)).toEqual(['/home', '/a', 'page']);
    // The refused press left the browser on /a; the navigator pushed the third entry again from
    // its own trail.
    expect(history.entries).toEqual(['/home', '/a', '/a/file_1']);
    refuse = false;
    history.userBack();
    expect(names(navigator)).toEqual(['/home', '/a']);
  });

  test('an entry that stands over a screen (a modal ad) leaves no dead entry after a reload', () => {
    const { history } = opened();
    // Pushed on the history directly, so no stack holds it, and the reload learns of it from the
    // trail alone.
    history.push(coveringState({ trail: history.currentTrail() }, '/a/file_1').trail);
    const navigator = new Navigator(table, '/home', [], history, { subPageOf });
    expect(names(navigator)).toEqual(['/home', '/a', 'page']);
    expect(history.entries).toEqual(['/home', '/a', '/a/file_1']);
    history.userBack();
    expect(names(navigator)).toEqual(['/home', '/a']);
  });

  test('a query on a route stays over reloads, and back past the entry that holds it keeps the route', () => {
    const { history, navigator } = opened();
    history.userBack();
    const grid = navigator.top;
    // The local entry takes the route's address, so the query set next is shown on both.
    const close = navigator.addLocalHistoryEntry(grid, () => navigator.setSearch(grid, ''));
    navigator.setSearch(grid, '?q=moon');
    expect(history.currentAddress()).toBe('/a?q=moon');
    const reloaded = new Navigator(table, '/home', [], history, { subPageOf });
    // The route is found by the path without its query, while the stack item keeps the full
    // address.
    expect(reloaded.addressOf(reloaded.top)).toBe('/a?q=moon');
    expect(history.currentAddress()).toBe('/a?q=moon');
    void close;
    // The reload already stepped back off the local entry, so one press leaves /a itself.
    history.userBack();
    expect(names(reloaded)).toEqual(['/home']);
  });

  test('what a screen keeps survives a reload, on it or above it', () => {
    const { history, navigator } = opened();
    navigator.setMemo(navigator.routes[1]!, { scroll: 1500 });
    // `setMemo` wrote only to the picture's entry, the current one. At 0 the reload reads the memo
    // from there; at -1 the navigator pops the picture and writes its trail to the entry of /a,
    // which then has the memo too.
    for (const steps of [0, -1]) {
      history.userGo(steps);
      const reloaded = new Navigator(table, '/home', [], history, { subPageOf });
      expect(reloaded.memoOf(reloaded.routes[1]!)).toEqual({ scroll: 1500 });
    }
  });
});

// The longest matching route wins: /a/b/file_1 is below both /a and /a/b, and cutting five
// characters leaves file_1. A match needs a slash after the name, so /ab/file_1 is not below /a,
// and "/" is never counted as a route above.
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
