import type { AppOrigin } from '../service-access.mjs';

export const MAX_ENVELOPE_BYTES: number;
export const MAX_KEPT_EVENTS: number;
export const MAX_KEPT_BYTES: number;
export function parseEnvelope(text: string): {
  header: Record<string, unknown>;
  items: { type: string; payload: unknown; size?: number }[];
};
export class KeptEvents {
  constructor(limits?: { maxEvents?: number; maxBytes?: number });
  readonly maxEvents: number;
  readonly maxBytes: number;
  add(event: unknown, size: number): void;
  list(): unknown[];
  clear(): void;
}
export function startErrorInbox(options?: {
  port?: number;
  host?: string;
  /** The app's own origin, the only page origin allowed on the control endpoints. */
  appOrigin?: AppOrigin;
  /** How many events, and how much of their text, the inbox keeps (the latest). */
  keep?: { maxEvents?: number; maxBytes?: number };
}): Promise<{
  url: string;
  port: number;
  dsn: string;
  close: () => Promise<void>;
}>;
