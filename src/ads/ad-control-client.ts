// The app's side of the remote ad-control service: pings for the interstitial switch and interval
// (at start, on every resume and every half hour while the app is in the foreground), and reports
// every interstitial impression in a signed request. The signing key only ever enters the HMAC;
// it is never logged and never sent.

import type { AdControlConfig } from '../app/config/model';
import { systemClock, randomInt } from '../platform/clock/clock';
import type { Clock, RandomInt } from '../platform/clock/clock';
import { createWebLifecycle } from '../platform/lifecycle/lifecycle';
import type { AppLifecycle, AppLifecycleState } from '../platform/lifecycle/lifecycle';
import { Stream, type Unsubscribe } from './ad-control-stream';
import {
  decodeBody,
  EVENT_PATH,
  PING_PATH,
  readBody,
  requestAddress,
  sign,
} from './ad-control-wire';
import type { FetchFunction } from './ad-control-wire';
import { browserScheduler, type Cancel, type Scheduler } from '../platform/schedule/schedule';
import { setProcessWideAdControl, StateError } from './process-wide-ad-control';

export const PING_INTERVAL_MS = 30 * 60 * 1000;
export const REQUEST_TIMEOUT_MS = 10_000;
/** Longer log lines are cut, with their full length noted. */
export const MAX_LOG_LINE_CHARS = 300;

export interface AdControlClientDeps {
  readonly fetch?: FetchFunction;
  readonly clock?: Clock;
  readonly timers?: Pick<Scheduler, 'after'>;
  readonly lifecycle?: AppLifecycle;
  readonly random?: RandomInt;
  readonly log?: (line: string) => void;
  readonly requestTimeoutMs?: number;
}

/** What the client sets on the interstitial manager. */
export interface IntervalTarget {
  minIntervalMs: number;
}

export { StateError };

/** A log line of at most `max` characters; a longer one is cut and says how long it was. */
export function cutLine(line: string, max: number = MAX_LOG_LINE_CHARS): string {
  if (line.length <= max) return line;
  return `${line.slice(0, max)}… (${line.length} characters in all)`;
}

// Outside a browser (tools, tests) there is no page visibility to follow.
const defaultLifecycle = (): AppLifecycle =>
  typeof document === 'undefined' ? { subscribe: () => () => {} } : createWebLifecycle();

const defaultFetch: FetchFunction = (url, init) => globalThis.fetch(url, init);

function isSafeInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function describe(value: unknown): string {
  return typeof value === 'string' ? JSON.stringify(value) : String(value);
}

export class AdControlClient {
  private static current: AdControlClient | undefined;

  /** The client most recently constructed. */
  static get instance(): AdControlClient {
    if (!AdControlClient.current) throw new StateError('No initialized');
    return AdControlClient.current;
  }

  /** Closes `splashDelays` of the process-wide client. */
  static close(): void {
    AdControlClient.instance.splashDelays.close();
  }

  /** Tests only: forget the process-wide client. */
  static resetForTests(): void {
    AdControlClient.current = undefined;
    setProcessWideAdControl(undefined);
  }

  readonly splashDelays = new Stream<number>();
  readonly networkSwitches = new Map<string, boolean>();
  private firstPingPending = true;
  private pausedSinceLastPing = false;
  private paused = false;
  private pingTimer: Cancel | undefined;
  private enabledByService = true;
  private readonly fetch: FetchFunction;
  private readonly clock: Clock;
  private readonly timers: Pick<Scheduler, 'after'>;
  private readonly random: RandomInt;
  private readonly log: (line: string) => void;
  private readonly requestTimeoutMs: number;
  private readonly stopObservingLifecycle: Unsubscribe;

  constructor(
    private readonly config: AdControlConfig,
    private readonly interstitialManager: IntervalTarget | undefined,
    deps: AdControlClientDeps = {},
  ) {
    this.fetch = deps.fetch ?? defaultFetch;
    this.clock = deps.clock ?? systemClock;
    this.timers = deps.timers ?? browserScheduler;
    this.random = deps.random ?? randomInt;
    this.log = deps.log ?? ((line) => console.log(line));
    this.requestTimeoutMs = deps.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
    const lifecycle = deps.lifecycle ?? defaultLifecycle();
    this.stopObservingLifecycle = lifecycle.subscribe((state) =>
      this.didChangeAppLifecycleState(state),
    );
    AdControlClient.current = this;
    setProcessWideAdControl(this);
    void this.ping();
  }

  /** The service switch ("isEnabled"). */
  get adsEnabled(): boolean {
    return this.enabledByService;
  }

  get hasPendingPing(): boolean {
    return this.pingTimer !== undefined;
  }

  adsAllowedFor(network: string): boolean {
    if (!this.enabledByService) return false;
    return this.networkSwitches.get(network) ?? true;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.paused = true;
      this.pausedSinceLastPing = true;
      this.cancelPingTimer();
    } else if (state === 'resumed') {
      this.paused = false;
      void this.ping();
    }
  }

  async ping(): Promise<void> {
    try {
      const params: [string, string][] = [
        ['_v', '3'],
        ['a', this.config.appUuid],
        ['l', this.firstPingPending ? '1' : '0'],
        ['f', this.pausedSinceLastPing ? '1' : '0'],
        ['_cb', String(this.clock.now())],
      ];
      this.firstPingPending = false;
      this.pausedSinceLastPing = false;
      const address = requestAddress(this.config.baseUrl, PING_PATH, params);
      this.log(`Ping url -> ${address}`);
      const text = await this.withTimeout(async (signal) => {
        const response = await this.fetch(address, { signal });
        return decodeBody(await readBody(response), response.headers.get('content-type'));
      });
      const answer: unknown = JSON.parse(text);
      this.log(cutLine(JSON.stringify(answer)));
      this.apply(answer);
    } catch (error) {
      this.log(cutLine(String(error)));
    } finally {
      this.armPingTimer();
    }
  }

  async reportInterstitialImpression(): Promise<void> {
    try {
      const t = String(this.clock.now());
      const signature = await sign(`${this.config.appUuid}:${t}:admob:i`, this.config.signingKey);
      const address = requestAddress(this.config.baseUrl, EVENT_PATH, [
        ['_v', '3'],
        ['a', this.config.appUuid],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      this.log(`Report url -> ${address}`);
      await this.withTimeout(async (signal) => {
        const response = await this.fetch(address, { signal });
        // The answer is not read; release the connection.
        void response.body?.cancel().catch(() => {});
      });
    } catch (error) {
      this.log(cutLine(String(error)));
    }
  }

  /** Stops the timer and the lifecycle observation (the app's client lives until the process ends). */
  dispose(): void {
    this.cancelPingTimer();
    this.stopObservingLifecycle();
  }

  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError(`The ping answer is not an object: ${JSON.stringify(answer)}`);
    }
    const fields = answer as Record<string, unknown>;
    const { isEnabled, interstitialDelay, splashDelayMin, splashDelayMax } = fields;
    if (present(isEnabled)) {
      if (typeof isEnabled !== 'boolean') {
        throw new TypeError(`"isEnabled" must be a boolean, got ${describe(isEnabled)}`);
      }
      this.enabledByService = isEnabled;
    }
    if (present(interstitialDelay) && this.interstitialManager) {
      if (!isSafeInteger(interstitialDelay)) {
        throw new TypeError(
          `"interstitialDelay" must be an integer, got ${describe(interstitialDelay)}`,
        );
      }
      this.interstitialManager.minIntervalMs = interstitialDelay;
    }
    if (present(splashDelayMin) && present(splashDelayMax)) {
      if (!isSafeInteger(splashDelayMin) || !isSafeInteger(splashDelayMax)) {
        throw new TypeError(
          `"splashDelayMin" and "splashDelayMax" must be integers, got ${describe(splashDelayMin)} and ${describe(splashDelayMax)}`,
        );
      }
      const span = splashDelayMax - splashDelayMin + 1;
      if (span < 1) {
        throw new RangeError(
          `"splashDelayMax" (${splashDelayMax}) is below "splashDelayMin" (${splashDelayMin})`,
        );
      }
      this.splashDelays.add(splashDelayMin + this.random(span));
    }
  }

  /** A request that has not finished after the time-out is aborted and fails. */
  private withTimeout<T>(request: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    return new Promise<T>((resolve, reject) => {
      const cancel = this.timers.after(this.requestTimeoutMs, () => {
        controller.abort();
        reject(new Error(`Request timed out after ${this.requestTimeoutMs} ms`));
      });
      request(controller.signal).then(
        (value) => {
          cancel();
          resolve(value);
        },
        (error: unknown) => {
          cancel();
          reject(error);
        },
      );
    });
  }

  private armPingTimer(): void {
    this.cancelPingTimer();
    // No re-ping is scheduled for a ping that finishes while the app is in the background.
    if (this.paused) return;
    this.pingTimer = this.timers.after(PING_INTERVAL_MS, () => {
      this.pingTimer = undefined;
      void this.ping();
    });
  }

  private cancelPingTimer(): void {
    this.pingTimer?.();
    this.pingTimer = undefined;
  }
}
