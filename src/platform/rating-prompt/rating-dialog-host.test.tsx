// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakePreferences } from '../preferences/fake-preferences';
import { resetScreenChangesForTests, startTapGuard } from '../ui/screen-change';
import { RatingDialogHost } from './rating-dialog-host';
import { createRatingPrompt, DAY_MS, RatingDialogPresenter } from './rating-prompt';

/**
 * The limits do not hold the dialog back here, because showRateDialog does not consult
 * shouldOpenDialog; remindDays matters for the date that MAYBE LATER stores.
 */
const settings = {
  preferencesPrefix: 'rateApp_',
  minDays: 1,
  remindDays: 1,
  minLaunches: 0,
  remindLaunches: 0,
  googlePlayIdentifier: 'com.example.pictures',
  appStoreIdentifier: '',
};

/**
 * Gives each test its own presenter, store and launcher, so that no request or stored value
 * carries over. The result hands out `closed` through a function, since a plain boolean would stay
 * at the false it had on return.
 */
async function openDialog() {
  const presenter = new RatingDialogPresenter();
  const store = new FakePreferences();
  const clock = { now: () => 0 };
  const urlLauncher = { canLaunch: vi.fn(async () => true), launch: vi.fn(async () => true) };
  const prompt = createRatingPrompt(settings, {
    preferences: store,
    clock,
    urlLauncher,
    presenter,
  });
  await prompt.initialize();
  render(<RatingDialogHost presenter={presenter} />);
  const onDismissed = vi.fn();
  let closed = false;
  // The promise stays pending until the dialog closes, so awaiting it here would hang. act applies
  // the render that the request causes before the test looks for buttons.
  act(() => {
    void prompt
      .showRateDialog({
        title: 'Rate app',
        message: 'Por favor califícanos',
        rateButton: 'RATE',
        laterButton: 'MAYBE LATER',
        noButton: 'NO THANKS',
        onDismissed,
      })
      .then(() => (closed = true));
  });
  return { store, urlLauncher, onDismissed, isClosed: () => closed };
}

describe('RatingDialogHost', () => {
  // A dialog left mounted would give the next test's role queries two matches.
  afterEach(cleanup);

  it('refuses a tap that began before it appeared, and takes the next', async () => {
    resetScreenChangesForTests();
    const stop = startTapGuard(window);
    /** A finger down `ago` ms before now, on the events' clock. */
    const press = (ago: number) => {
      const event = new PointerEvent('pointerdown', { bubbles: true, isPrimary: true });
      // timeStamp is read-only on the event's prototype, so an own property has to shadow it.
      Object.defineProperty(event, 'timeStamp', { value: performance.now() - ago });
      document.body.dispatchEvent(event);
    };
    press(50);
    const { isClosed } = await openDialog();
    const no = screen.getByRole('button', { name: 'NO THANKS' });
    // A pointer's click has a detail of 1, one made from the keyboard 0.
    fireEvent.click(no, { detail: 1 });
    await act(async () => undefined);
    expect(isClosed()).toBe(false);
    // Dated 1 ms ahead, the press falls after the dialog appeared even when the clock has not
    // moved on.
    press(-1);
    fireEvent.click(no, { detail: 1 });
    await vi.waitFor(() => expect(isClosed()).toBe(true));
    stop();
  });

  it('shows the title, the message and the three buttons in order', async () => {
    await openDialog();
    const dialog = screen.getByRole('dialog', { name: 'Rate app' });
    expect(dialog.textContent).toContain('Por favor califícanos');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
  });

  it('RATE stores the do-not-open flag, closes and opens the store page', async () => {
    const { store, urlLauncher, onDismissed, isClosed } = await openDialog();
    fireEvent.click(screen.getByRole('button', { name: 'RATE' }));
    await act(async () => undefined);
    expect(store.values.get('rateApp_doNotOpenAgain')).toBe(true);
    expect(urlLauncher.launch).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=com.example.pictures',
    );
    expect(isClosed()).toBe(true);
    // The button calls close directly and not through dismiss, which is where onDismissed is
    // called.
    expect(onDismissed).not.toHaveBeenCalled();
  });

  it('MAYBE LATER moves the minimum date one day on', async () => {
    const { store, onDismissed } = await openDialog();
    fireEvent.click(screen.getByRole('button', { name: 'MAYBE LATER' }));
    await act(async () => undefined);
    // The clock stands at 0 and remindDays is 1, so laterEvent stores 0 + 1 × 86,400,000 ms.
    expect(store.values.get('rateApp_minimumDate')).toBe(DAY_MS);
    expect(onDismissed).not.toHaveBeenCalled();
  });

  it('Escape closes the dialog as a dismissal', async () => {
    const { onDismissed, isClosed } = await openDialog();
    // The key bubbles up to the Material UI dialog, whose onClose calls the request's onDismiss.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await act(async () => undefined);
    expect(onDismissed).toHaveBeenCalledOnce();
    expect(isClosed()).toBe(true);
  });
});
