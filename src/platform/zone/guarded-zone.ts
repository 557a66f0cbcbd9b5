export type ZoneErrorHandler = (error: unknown, stack: string | undefined) => void;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The value an "error" event carries and its stack. A thrown value that is not an Error has no
 * stack of its own: the place the browser names (file, line, column) stands in as a one-frame
 * stack. `throw null` (or an event without a value) keeps the browser's message.
 */
export function escapedError(event: ErrorEvent): { error: unknown; stack: string | undefined } {
  const value: unknown = event.error;
  if (value instanceof Error) return { error: value, stack: value.stack };
  const error = value ?? (event.message || value);
  const stack = event.filename
    ? `    at ${event.filename}:${event.lineno}:${event.colno}`
    : undefined;
  return { error, stack };
}

/**
 * Runs `body` so that its failure and every uncaught error or unhandled rejection of the page
 * afterwards reach `onError` (once each).
 */
export function runGuarded(
  body: () => Promise<void> | void,
  onError: ZoneErrorHandler,
  win: Window = window,
): void {
  win.addEventListener('error', (event: ErrorEvent) => {
    const { error, stack } = escapedError(event);
    onError(error, stack);
  });
  win.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    onError(event.reason, stackOf(event.reason));
  });
  try {
    const result = body();
    if (result) result.catch((error: unknown) => onError(error, stackOf(error)));
  } catch (error) {
    onError(error, stackOf(error));
  }
}
