/*
 * Types the origin check for control requests; the app's origin may be a text, a function or
 * absent.
 */
import type { IncomingMessage } from 'node:http';

export type AppOrigin = string | (() => string | undefined) | undefined;

export const PROTOCOL_CORS: Readonly<Record<string, string>>;
export function resolveOrigin(appOrigin: AppOrigin): string | undefined;
export function controlAccess(
  req: IncomingMessage,
  appOrigin: AppOrigin,
): { allowed: boolean; headers: Record<string, string> };
