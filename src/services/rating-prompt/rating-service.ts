import { useEffect } from 'react';

import type { RateAppConfig, ScreenContext } from '../../app/config/model';
import { useRouteScope } from '../../app/navigation/navigator-context';
import type { Clock } from '../../platform/clock/clock';
import { systemClock } from '../../platform/clock/clock';
import { debugPrint } from '../../platform/debug/debug-print';
import type { Preferences } from '../../platform/preferences/preferences';
import type {
  DialogBackScope,
  RatingDialogPresenter,
  RatingPrompt,
  RatingPromptSettings,
} from '../../platform/rating-prompt/rating-prompt';
import type { UrlLauncher } from '../../platform/url-launcher/url-launcher';
import { browserScheduler } from '../../platform/schedule/schedule';

export interface RatingServiceDeps {
  readonly preferences: Preferences;
  readonly urlLauncher: UrlLauncher;
  readonly clock?: Clock;
  readonly presenter?: RatingDialogPresenter;
}

export const RATE_DIALOG_TEXTS = {
  title: 'Rate app',
  rateButton: 'RATE',
  laterButton: 'MAYBE LATER',
  noButton: 'NO THANKS',
} as const;

export function ratingPromptSettings(config: RateAppConfig): RatingPromptSettings {
  return {
    preferencesPrefix: 'rateApp_',
    minDays: config.minDays,
    remindDays: 1,
    // Every start is counted before any check, so 0 behaves like the configured minimum of 1.
    minLaunches: 0,
    remindLaunches: 0,
    googlePlayIdentifier: config.storeId,
    appStoreIdentifier: '',
  };
}

/** The process-wide rating prompt: set up once by the root application, checked after screens draw. */
export class RatingService {
  private static shared: RatingService | undefined;

  static get instance(): RatingService {
    RatingService.shared ??= new RatingService();
    return RatingService.shared;
  }

  /** Tests only: forget the process-wide service. */
  static resetForTests(): void {
    RatingService.shared = undefined;
  }

  component: RatingPrompt | undefined;
  config: RateAppConfig | undefined;
  ready = false;

  /** Resolves when initialisation has ended, either way; for tests and start-up diagnostics. */
  initialization: Promise<void> = Promise.resolve();

  setUp(config: RateAppConfig, deps: RatingServiceDeps): void {
    // A second set-up (a re-created root state) would count a second launch.
    if (this.config || !config.enabled) return;
    this.config = config;
    // The prompt's code is not the first screen's: it is checked only after screens are drawn.
    this.initialization = import('../../platform/rating-prompt/rating-prompt')
      .then(({ createRatingPrompt }) => {
        const component = createRatingPrompt(ratingPromptSettings(config), {
          preferences: deps.preferences,
          urlLauncher: deps.urlLauncher,
          clock: deps.clock ?? systemClock,
          presenter: deps.presenter,
        });
        this.component = component;
        return component.initialize();
      })
      .then(
        () => {
          this.ready = true;
        },
        // Never ready; the prompt simply never shows.
        (error: unknown) => debugPrint(`Rating prompt not available: ${String(error)}`),
      );
  }

  private holds = 0;

  /**
   * Keeps the dialog from opening until the answer is called (the first-run agreement must be
   * answered first); answers the release.
   */
  hold(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
    };
  }

  check(context?: ScreenContext): void {
    const { component, config } = this;
    if (!component || !config || !this.ready || this.holds > 0) return;
    // Two checks may land while the dialog is open (several screens drawn).
    if (component.isDialogOpen || !component.shouldOpenDialog) return;
    void component.showRateDialog({
      ...RATE_DIALOG_TEXTS,
      message: config.message,
      onDismissed: () => {
        component
          .callEvent('laterButtonPressed')
          .catch((error: unknown) => debugPrint(`Rating prompt: ${String(error)}`));
      },
      backScope: context && navigatorBackScope(context),
    });
  }
}

function navigatorBackScope({ navigator }: ScreenContext): DialogBackScope {
  return {
    addBackEntry: (onBack) => navigator.addLocalHistoryEntry(navigator.top, onBack),
  };
}

/**
 * Called by screens on every build: one rating check after the next drawn frame. A later build
 * before that frame replaces the pending check.
 */
export function usePostFrameRatingCheck(service: RatingService = RatingService.instance): void {
  const { navigator } = useRouteScope();
  useEffect(() => browserScheduler.afterNextPaint(() => service.check({ navigator })));
}
