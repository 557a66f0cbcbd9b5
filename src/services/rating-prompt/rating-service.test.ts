/*
 * Runs the rating service against an in-memory preference store and a hand-moved clock, from
 * start-up to the answer in the dialog. A test creates an installation, starts the service on it
 * one or more times, moves the clock and then draws a screen, which asks the service for a check.
 * The store and clock belong to the installation, while each start gets its own service and
 * presenter, so a second start behaves like a restart with saved values. Results are read from the
 * presenter's current request, the stored values and the launcher's calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { RateAppConfig } from '../../app/config/model';
import { memoryHistory } from '../../platform/history/history';
import { Navigator } from '../../app/navigation/navigator';
import { setDebugPrint } from '../../platform/debug/debug-print';
import { FakePreferences } from '../../platform/preferences/fake-preferences';
import { DAY_MS, RatingDialogPresenter } from '../../platform/rating-prompt/rating-prompt';
import { RatingService } from './rating-service';

const HOUR = 60 * 60 * 1000;
/**
 * A fixed UTC instant keeps the expected dates independent of the machine's clock and time zone.
 */
const FIRST_START = Date.UTC(2024, 2, 1, 9, 0, 0);

/**
 * minDays and storeId are passed on to the prompt, but minLaunches is not: ratingPromptSettings
 * always hands over 0 for it.
 */
const config: RateAppConfig = {
  enabled: true,
  minDays: 1,
  minLaunches: 1,
  storeId: 'com.example.pictures',
  message: 'Si esta Aplicación satisfizo tu necesidad, por favor califícanos y deja tu comentario',
};

/** One installation: a store and a clock that survive restarts. */
function installation() {
  const store = new FakePreferences();
  // now reads the time at each call, so moving the clock also affects a service that is already
  // running.
  const clock = { time: FIRST_START, now: () => clock.time };
  const urlLauncher = { canLaunch: vi.fn(async () => true), launch: vi.fn(async () => true) };

  // setUp loads the prompt's code asynchronously, and check returns early until that has finished.
  // Awaiting initialization is therefore needed before any screen is drawn.
  async function start(rateApp: RateAppConfig = config) {
    const presenter = new RatingDialogPresenter();
    const service = new RatingService();
    service.setUp(rateApp, { preferences: store, clock, urlLauncher, presenter });
    await service.initialization;
    const dialog = () => presenter.requests.state;
    // Throws when the button is missing, so a test cannot pass by pressing nothing.
    const press = (label: string) => {
      const button = dialog()?.buttons.find((b) => b.label === label);
      if (!button) throw new Error(`no "${label}" button on screen`);
      button.onPress();
    };
    /** A drawn screen: the check, and whether the prompt is now on screen. */
    const drawScreen = () => {
      service.check();
      return dialog() !== null;
    };
    return { service, presenter, dialog, press, drawScreen };
  }

  // Offsets count from the first start, not from the current time: at(5 * HOUR) and then at(7 *
  // HOUR) ends seven hours in, not twelve.
  const at = (offset: number) => {
    clock.time = FIRST_START + offset;
  };
  return { store, clock, urlLauncher, start, at };
}

type Run = Awaited<ReturnType<ReturnType<typeof installation>['start']>>;

const debugLines = vi.fn<(message: string) => void>();

describe('RatingService', () => {
  beforeEach(() => setDebugPrint(debugLines));
  afterEach(() => setDebugPrint((message) => console.debug(message)));

  // The first start sets the minimum date 24 hours ahead, and the prompt needs a time strictly
  // later, so the last row sits on the boundary and still shows nothing. Drawing three times shows
  // that repeated checks do not wear the limit down.
  it.each([
    ['at the first start', 0],
    ['23 hours after the first start', 23 * HOUR],
    ['exactly 24 hours after the first start', DAY_MS],
  ])('shows no prompt %s, however many screens are drawn', async (_, offset) => {
    const app = installation();
    const run = await app.start();
    app.at(offset);
    expect([run.drawScreen(), run.drawScreen(), run.drawScreen()]).toEqual([false, false, false]);
  });

  it('shows the prompt after the next drawn screen once 24 hours have passed', async () => {
    const app = installation();
    const run = await app.start();
    app.at(DAY_MS + 1);
    expect(run.drawScreen()).toBe(true);
    expect(run.dialog()).toMatchObject({ title: 'Rate app', message: config.message });
    expect(run.dialog()?.buttons.map((b) => b.label)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  // Both ways out must postpone equally. Answered at 30 hours, the new minimum date is 54 hours
  // after the first start: a draw at exactly 54 hours shows nothing, and one a millisecond later
  // shows the prompt. The delay counts from the answer, not from the earlier minimum date.
  it.each<[string, (run: Run) => void]>([
    ['MAYBE LATER', (run) => run.press('MAYBE LATER')],
    ['a dismissal', (run) => run.dialog()?.onDismiss()],
  ])('keeps the prompt away for exactly 24 hours after %s', async (_, act) => {
    const app = installation();
    const run = await app.start();
    const answeredAt = 30 * HOUR;
    app.at(answeredAt);
    expect(run.drawScreen()).toBe(true);
    act(run);
    expect(run.dialog()).toBeNull();
    expect(app.store.values.get('rateApp_minimumDate')).toBe(FIRST_START + answeredAt + DAY_MS);

    app.at(answeredAt + DAY_MS);
    expect(run.drawScreen()).toBe(false);
    app.at(answeredAt + DAY_MS + 1);
    expect(run.drawScreen()).toBe(true);
  });

  it.each(['RATE', 'NO THANKS'])(
    'never shows the prompt again after %s, also after a restart',
    async (label) => {
      const app = installation();
      const run = await app.start();
      app.at(DAY_MS + 1);
      run.drawScreen();
      run.press(label);
      expect(run.dialog()).toBeNull();
      expect(app.store.values.get('rateApp_doNotOpenAgain')).toBe(true);

      // Thirty days on, the minimum date no longer holds the prompt back, so only the stored flag
      // can. The restart has a new service, which must read that flag from the store.
      app.at(30 * DAY_MS);
      expect(run.drawScreen()).toBe(false);
      const restarted = await app.start();
      expect(restarted.drawScreen()).toBe(false);
    },
  );

  it('opens the store page on RATE', async () => {
    const app = installation();
    const run = await app.start();
    app.at(DAY_MS + 1);
    run.drawScreen();
    run.press('RATE');
    // Nothing is awaited after the press, so the launch has to happen within the press itself.
    expect(app.urlLauncher.launch).toHaveBeenCalledExactlyOnceWith(
      'https://play.google.com/store/apps/details?id=com.example.pictures',
    );
  });

  it('counts one launch per start and keeps the first minimum date', async () => {
    const app = installation();
    await app.start();
    expect(Object.fromEntries(app.store.values)).toEqual({
      rateApp_minimumDate: FIRST_START + DAY_MS,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
    // Later starts raise the count but must not move the date; recomputed at seven hours, it would
    // become 31 hours after the first start instead of 24.
    app.at(5 * HOUR);
    await app.start();
    app.at(7 * HOUR);
    await app.start();
    expect(app.store.values.get('rateApp_launches')).toBe(3);
    expect(app.store.values.get('rateApp_minimumDate')).toBe(FIRST_START + DAY_MS);
  });

  // Each row gives the stored values and what one start at FIRST_START makes of them. A date more
  // than a day ahead is pulled back to exactly a day ahead, while one at or below that limit
  // stays. A negative count becomes 0 before the start is added, so -7 ends as 1, and 3 ends as 4.
  it.each<[string, Record<string, number>, { minimumDate: number; launches: number }]>([
    [
      'a minimum date at the largest exact integer counts as a day from now',
      { rateApp_minimumDate: Number.MAX_SAFE_INTEGER, rateApp_launches: 3 },
      { minimumDate: FIRST_START + DAY_MS, launches: 4 },
    ],
    [
      'a minimum date 1000 days ahead counts as a day from now',
      { rateApp_minimumDate: FIRST_START + 1000 * DAY_MS, rateApp_launches: 3 },
      { minimumDate: FIRST_START + DAY_MS, launches: 4 },
    ],
    [
      'a minimum date a millisecond beyond a day counts as a day from now',
      { rateApp_minimumDate: FIRST_START + DAY_MS + 1, rateApp_launches: 3 },
      { minimumDate: FIRST_START + DAY_MS, launches: 4 },
    ],
    [
      'a negative launch count counts as 0',
      { rateApp_minimumDate: FIRST_START + HOUR, rateApp_launches: -7 },
      { minimumDate: FIRST_START + HOUR, launches: 1 },
    ],
    [
      'a minimum date exactly a day ahead stays',
      { rateApp_minimumDate: FIRST_START + DAY_MS, rateApp_launches: 0 },
      { minimumDate: FIRST_START + DAY_MS, launches: 1 },
    ],
    [
      'a minimum date long past and a huge launch count stay',
      { rateApp_minimumDate: 0, rateApp_launches: 1_000_000 },
      { minimumDate: 0, launches: 1_000_001 },
    ],
  ])('stored values: %s', async (_, stored, expected) => {
    const app = installation();
    // The values go in before the start, because initialization is what corrects them.
    for (const [key, value] of Object.entries(stored)) app.store.values.set(key, value);
    const run = await app.start();
    expect(app.store.values.get('rateApp_minimumDate')).toBe(expected.minimumDate);
    expect(app.store.values.get('rateApp_launches')).toBe(expected.launches);
    // Turns the expected date back into an offset for the clock. For the row with date 0 this sets
    // the clock to 0 and then to 1, so the same boundary is tested in every row.
    app.at(expected.minimumDate - FIRST_START);
    expect(run.drawScreen()).toBe(false);
    app.at(expected.minimumDate - FIRST_START + 1);
    expect(run.drawScreen()).toBe(true);
  });

  it('with a failing store never becomes ready and shows no prompt', async () => {
    const app = installation();
    // The store fails before the start, so initialization itself is rejected. setUp turns that
    // into a debug line, which is why awaiting the start does not throw.
    app.store.failing = true;
    app.at(10 * DAY_MS);
    const run = await app.start();
    expect(run.service.ready).toBe(false);
    expect(run.drawScreen()).toBe(false);
    expect(debugLines).toHaveBeenCalledWith(
      expect.stringContaining('preference store unavailable'),
    );
  });

  it.each(['RATE', 'MAYBE LATER', 'NO THANKS'])(
    'closes the dialog on %s even when the store fails to save',
    async (label) => {
      const app = installation();
      const run = await app.start();
      app.at(DAY_MS + 1);
      run.drawScreen();
      // The store fails only once the dialog is open, so the answer's save is the part that goes
      // wrong.
      app.store.failing = true;
      run.press(label);
      // Lets already queued promise callbacks run before the dialog is looked at.
      await Promise.resolve();
      expect(run.dialog()).toBeNull();
    },
  );

  it('does not show a second dialog while one is open', async () => {
    const app = installation();
    const run = await app.start();
    app.at(DAY_MS + 1);
    const shows = vi.fn();
    // The presenter also reports null when no dialog is open, so only real requests are counted.
    // Subscribing before the first draw catches both possible openings.
    run.presenter.requests.subscribe((request) => request && shows());
    run.drawScreen();
    run.drawScreen();
    expect(shows).toHaveBeenCalledTimes(1);
  });

  // setUp returns before it creates the prompt, and initialization keeps its already resolved
  // promise, so the start still completes. The empty store shows that not even a launch was
  // counted.
  it('does nothing when the prompt is switched off', async () => {
    const app = installation();
    const run = await app.start({ ...config, enabled: false });
    app.at(10 * DAY_MS);
    expect(run.drawScreen()).toBe(false);
    expect(app.store.values.size).toBe(0);
  });

  it('treats a back press as a dismissal and stays on the screen', async () => {
    const app = installation();
    const run = await app.start();
    const history = memoryHistory('/');
    // No screen is rendered here; the navigator only needs its routes.
    const screen = () => null as never;
    const navigator = new Navigator(
      new Map([
        ['/', screen],
        ['/gallery', screen],
      ]),
      '/',
      [],
      history,
    );
    navigator.pushNamed('/gallery');
    app.at(DAY_MS + 1);
    // Calls check directly because drawScreen passes no navigator, and without one the dialog gets
    // no back entry.
    run.service.check({ navigator });
    expect(run.dialog()).not.toBeNull();

    // The back press uses up the entry the dialog added on the top route, so /gallery stays. It
    // counts as a dismissal at one day and a millisecond, which puts the next minimum date at two
    // days and a millisecond.
    history.userBack();
    expect(run.dialog()).toBeNull();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/', '/gallery']);
    expect(app.store.values.get('rateApp_minimumDate')).toBe(FIRST_START + 2 * DAY_MS + 1);
  });
});
