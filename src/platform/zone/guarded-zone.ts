export type ZoneErrorHandler = (error: unknown, stack: string | undefined) => void;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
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
    const error: unknown = event.error ?? new Error(event.message);
    onError(error, stackOf(error));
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
