import type { AppOrigin } from '../service-access.mjs';

export const DEFAULT_APP_UUID: string;
export const DEFAULT_SIGNING_KEY: string;
export const DEFAULT_PING_ANSWER: Readonly<{ isEnabled: boolean; interstitialDelay: number }>;
export const DEFAULT_PORT: number;
export const MAX_CLOCK_SKEW_MS: number;

/** Signatures of the reports accepted within the time-stamp window. */
export class SeenReports {
  /** Records the report; false when it was seen before. */
  admit(signature: string, t: number, now: number): boolean;
  clear(): void;
}

export type EventVerdict = { accepted: true } | { accepted: false; status: number; reason: string };

export function signText(text: string, key: string): string;
export function verifyEvent(
  query: Record<string, string>,
  options: { appUuid: string; signingKey: string; now: number },
): EventVerdict;

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The query as sent, parameter order kept. */
  rawQuery: string;
}

export type RecordedEvent = EventVerdict & { status: number; query: Record<string, string> };

export interface AdControlService {
  /** Origin of the service, e.g. http://127.0.0.1:8787 */
  url: string;
  port: number;
  requests(): readonly ReceivedRequest[];
  events(): readonly RecordedEvent[];
  close(): Promise<void>;
}

export function startAdControlService(options?: {
  port?: number;
  host?: string;
  appUuid?: string;
  signingKey?: string;
  pingAnswer?: unknown;
  now?: () => number;
  /** The app's own origin, the only page origin allowed on the control endpoints. */
  appOrigin?: AppOrigin;
}): Promise<AdControlService>;
