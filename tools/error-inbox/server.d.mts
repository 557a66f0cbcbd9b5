import type { AppOrigin } from '../service-access.mjs';

export const MAX_ENVELOPE_BYTES: number;
export function parseEnvelope(text: string): {
  header: Record<string, unknown>;
  items: { type: string; payload: unknown }[];
};
export function startErrorInbox(options?: {
  port?: number;
  host?: string;
  /** The app's own origin, the only page origin allowed on the control endpoints. */
  appOrigin?: AppOrigin;
}): Promise<{
  url: string;
  port: number;
  dsn: string;
  close: () => Promise<void>;
}>;
