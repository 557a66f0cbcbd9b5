// Moving keyboard focus the way a screen change should: into a new view, and back to where the
// user was when a covering view goes away.

/** Marks the element a view is announced by (its app-bar title); focused when the view opens. */
export const VIEW_TITLE_ATTRIBUTE = 'data-view-title';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** Whether the element has focus the user moved by keyboard (the browser shows it a ring). */
export function hasKeyboardFocus(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    // A browser that does not know the selector: no way to tell, so not by keyboard.
    return false;
  }
}

/** Whether the element is in the document, rendered, and not inside an inert subtree. */
export function canTakeFocus(element: Element | null | undefined): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if (element.closest('[inert]')) return false;
  if (typeof element.checkVisibility === 'function') {
    return element.checkVisibility({ visibilityProperty: true });
  }
  return element.getClientRects().length > 0;
}

/** The element to focus when `container` opens: its title, else its first control. */
export function entryFocusOf(container: ParentNode): HTMLElement | undefined {
  const title = container.querySelector(`[${VIEW_TITLE_ATTRIBUTE}]`);
  if (canTakeFocus(title)) return title;
  return firstFocusable(container);
}

export function firstFocusable(container: ParentNode): HTMLElement | undefined {
  for (const element of container.querySelectorAll(FOCUSABLE)) {
    if (canTakeFocus(element)) return element;
  }
  return undefined;
}

/**
 * Focuses the first of the candidates that can take focus; answers whether one did. The page does
 * not scroll for it: focus that follows a screen change finds the screen as it was left (the
 * browser would bring a tall tile wholly into view, moving the whole grid).
 */
export function focusFirstOf(
  ...candidates: ReadonlyArray<HTMLElement | null | undefined>
): boolean {
  for (const candidate of candidates) {
    if (!canTakeFocus(candidate)) continue;
    candidate.focus({ preventScroll: true });
    if (candidate.ownerDocument.activeElement === candidate) return true;
  }
  return false;
}
