// Links the app follows itself: a plain click or tap (or Enter) goes through the app, with its
// gate, its ads and its flights; what the browser does with a link (a new tab, a new window, a
// download) is left to the browser.

/** Whether a click on a link is the app's to follow: the main button, no modifier key. */
export function isPlainClick(event: {
  readonly button: number;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly shiftKey: boolean;
  readonly altKey: boolean;
  readonly defaultPrevented: boolean;
}): boolean {
  return (
    !event.defaultPrevented &&
    event.button === 0 &&
    !event.ctrlKey &&
    !event.metaKey &&
    !event.shiftKey &&
    !event.altKey
  );
}

/**
 * A link's click handler: a plain click runs `follow` instead of the browser's navigation; any
 * other is the browser's.
 */
export function followPlainClicks(follow: () => void) {
  return (event: Parameters<typeof isPlainClick>[0] & { preventDefault(): void }) => {
    if (!isPlainClick(event)) return;
    event.preventDefault();
    follow();
  };
}
