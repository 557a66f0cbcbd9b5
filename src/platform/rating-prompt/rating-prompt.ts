// The rating-prompt component: counters in the preference store, its own dialog, the store page
// through the URL launcher. The dialog is drawn by a RatingDialogHost that the root mounts once;
// the component pushes dialog requests to it through a RatingDialogPresenter.

import type { Clock } from '../clock/clock';
import { debugPrint } from '../debug/debug-print';
import type { Preferences } from '../preferences/preferences';
import type { UrlLauncher } from '../url-launcher/url-launcher';
import { ratingDialogPresenter, type RatingDialogPresenter } from './rating-dialog-presenter';

export const DAY_MS = 24 * 60 * 60 * 1000;

export interface RatingPromptSettings {
  readonly preferencesPrefix: string;
  readonly minDays: number;
  readonly remindDays: number;
  readonly minLaunches: number;
  readonly remindLaunches: number;
  readonly googlePlayIdentifier: string;
  readonly appStoreIdentifier: string;
}

export type RatingEvent = 'laterButtonPressed';

/** Lets a back press close the dialog; returns the function that withdraws the entry. */
export interface DialogBackScope {
  addBackEntry(onBack: () => void): () => void;
}

export interface RateDialogOptions {
  readonly title: string;
  readonly message: string;
  readonly rateButton: string;
  readonly laterButton: string;
  readonly noButton: string;
  /** Closed without a button: back, tap outside, Escape. */
  readonly onDismissed?: () => void;
  readonly backScope?: DialogBackScope;
}

export interface RatingPrompt {
  /** Reads the stored state, counts one launch and stores the state. Fails with the store. */
  initialize(): Promise<void>;
  /** False until initialised. */
  readonly shouldOpenDialog: boolean;
  readonly isDialogOpen: boolean;
  /** Resolves when the dialog has closed, however it closed. */
  showRateDialog(options: RateDialogOptions): Promise<void>;
  callEvent(event: RatingEvent): Promise<void>;
}

export {
  RatingDialogPresenter,
  ratingDialogPresenter,
  type RatingDialogButton,
  type RatingDialogRequest,
} from './rating-dialog-presenter';

export interface RatingPromptDeps {
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly urlLauncher: UrlLauncher;
  readonly presenter?: RatingDialogPresenter;
}

export function googlePlayUrl(identifier: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(identifier)}`;
}

export function createRatingPrompt(
  settings: RatingPromptSettings,
  deps: RatingPromptDeps,
): RatingPrompt {
  const { preferences, clock, urlLauncher } = deps;
  const presenter = deps.presenter ?? ratingDialogPresenter;
  const keys = {
    minimumDate: `${settings.preferencesPrefix}minimumDate`,
    launches: `${settings.preferencesPrefix}launches`,
    doNotOpenAgain: `${settings.preferencesPrefix}doNotOpenAgain`,
  };

  let initialized = false;
  let minimumDate = 0;
  let launches = 0;
  let doNotOpenAgain = false;
  let openDialog: Promise<void> | undefined;

  const storeMinimumDateAndLaunches = () =>
    Promise.all([
      preferences.set(keys.minimumDate, minimumDate),
      preferences.set(keys.launches, launches),
    ]).then(() => undefined);

  const storeDoNotOpenAgain = () => preferences.set(keys.doNotOpenAgain, doNotOpenAgain);

  // Button actions run in click handlers: a failing store must not escape them.
  const logFailure = (error: unknown) => debugPrint(`Rating prompt: ${String(error)}`);

  const laterEvent = () => {
    minimumDate = clock.now() + settings.remindDays * DAY_MS;
    launches -= settings.remindLaunches;
    return storeMinimumDateAndLaunches();
  };

  return {
    async initialize() {
      const [storedDate, storedLaunches, storedFlag] = await Promise.all([
        preferences.get(keys.minimumDate),
        preferences.get(keys.launches),
        preferences.get(keys.doNotOpenAgain),
      ]);
      const now = clock.now();
      // No date this component sets lies further ahead than its longest wait, and no count is
      // negative: anything beyond is a damaged store that would otherwise keep the prompt away.
      const latestDate = now + Math.max(settings.minDays, settings.remindDays) * DAY_MS;
      const date = isInteger(storedDate)
        ? Math.min(storedDate, latestDate)
        : now + settings.minDays * DAY_MS;
      const count = (isInteger(storedLaunches) ? Math.max(storedLaunches, 0) : 0) + 1;
      const flag = storedFlag === true;
      await Promise.all([
        preferences.set(keys.minimumDate, date),
        preferences.set(keys.launches, count),
        preferences.set(keys.doNotOpenAgain, flag),
      ]);
      minimumDate = date;
      launches = count;
      doNotOpenAgain = flag;
      initialized = true;
    },

    get shouldOpenDialog() {
      return (
        initialized &&
        clock.now() > minimumDate &&
        launches >= settings.minLaunches &&
        !doNotOpenAgain
      );
    },

    get isDialogOpen() {
      return openDialog !== undefined;
    },

    showRateDialog(options) {
      if (openDialog) return openDialog;
      openDialog = new Promise<void>((resolve) => {
        let closed = false;
        const close = (byBack = false) => {
          if (closed) return false;
          closed = true;
          openDialog = undefined;
          presenter.hide();
          // A back press already removed its own entry.
          if (!byBack) withdrawBack?.();
          resolve();
          return true;
        };
        const dismiss = (byBack: boolean) => {
          if (close(byBack)) options.onDismissed?.();
        };
        const withdrawBack = options.backScope?.addBackEntry(() => dismiss(true));

        presenter.show({
          title: options.title,
          message: options.message,
          buttons: [
            {
              label: options.rateButton,
              onPress: () => {
                if (closed) return;
                doNotOpenAgain = true;
                storeDoNotOpenAgain().catch(logFailure);
                close();
                // Launched inside the click so that a pop-up blocker lets it through.
                urlLauncher.launch(googlePlayUrl(settings.googlePlayIdentifier)).catch(logFailure);
              },
            },
            {
              label: options.laterButton,
              onPress: () => {
                if (closed) return;
                laterEvent().catch(logFailure);
                close();
              },
            },
            {
              label: options.noButton,
              onPress: () => {
                if (closed) return;
                doNotOpenAgain = true;
                storeDoNotOpenAgain().catch(logFailure);
                close();
              },
            },
          ],
          onDismiss: () => dismiss(false),
        });
      });
      return openDialog;
    },

    callEvent(event) {
      if (event === 'laterButtonPressed') return laterEvent();
      return Promise.resolve();
    },
  };
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}
