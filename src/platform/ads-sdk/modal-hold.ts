// While a full-screen ad covers the app it is modal: everything else in the document is inert and
// out of the focus order, Tab keeps the focus in the ad, Escape asks to close it, and the browser's
// back asks to close it too instead of moving the app's screens. The ad stands on a history entry
// of its own for that (so back works over the first screen as well); the entry is gone again before
// the ad reports its dismissal, so that a navigation released by the dismissal pushes in its place.

import { appAddressOf, coveringState, currentEntryAwaitsScreen } from '../history/history';
import { WAIT_LIMITS } from '../schedule/schedule';
import { noteScreenChange } from '../ui/screen-change';

export interface ModalHold {
  /** Takes the ad's history entry away, gives the app back its focus, then runs `done`. */
  release(done: () => void): void;
  /** Ends the hold at once (the ad is disposed while showing); no callback. */
  drop(): void;
}

export function holdForModal(
  doc: Document,
  overlay: HTMLElement,
  onDismissRequest: () => void,
): ModalHold {
  const win = doc.defaultView;
  const previousFocus = doc.activeElement;
  // Neither the ad nor the app it gives back takes a tap begun before (screen-change).
  noteScreenChange();
  const madeInert = [...doc.body.children].filter(
    (element) => element !== overlay && !element.hasAttribute('inert'),
  );
  for (const element of madeInert) element.setAttribute('inert', '');

  // 'none': no entry of ours; 'shown': ours is the current entry; 'leaving': our own back is under
  // way; 'borrowed': the current entry waits for the screen the ad stands before, and is ours
  // until then (pushing one would drop the entries the browser's forward button has ahead).
  let entry: 'none' | 'shown' | 'leaving' | 'borrowed' = 'none';
  let afterLeaving: (() => void) | undefined;
  let wait: ReturnType<typeof setTimeout> | undefined;
  let ended = false;

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      onDismissRequest();
    } else if (event.key === 'Tab') {
      event.preventDefault();
      event.stopPropagation();
      overlay.querySelector<HTMLElement>('button, [tabindex]')?.focus();
    }
  };
  const onPopState = (event: PopStateEvent) => {
    if (entry === 'none') return;
    // The app's own history listeners never see a traversal off the ad's entry.
    event.stopImmediatePropagation();
    if (entry === 'leaving') {
      finishLeaving();
      return;
    }
    entry = 'none';
    onDismissRequest();
  };

  doc.addEventListener('keydown', onKeyDown, true);
  if (win && currentEntryAwaitsScreen()) {
    win.addEventListener('popstate', onPopState, true);
    entry = 'borrowed';
  } else if (win) {
    win.addEventListener('popstate', onPopState, true);
    try {
      // Marked as standing over the app's entry: a reload on it finds no screen of its own there.
      win.history.pushState(
        coveringState(win.history.state, appAddressOf(win.location)),
        '',
        win.location.href,
      );
      entry = 'shown';
    } catch {
      // A document without a usable history keeps Escape and "Close ad".
    }
  }

  const giveBack = () => {
    ended = true;
    noteScreenChange();
    doc.removeEventListener('keydown', onKeyDown, true);
    win?.removeEventListener('popstate', onPopState, true);
    for (const element of madeInert) element.removeAttribute('inert');
  };
  const restoreFocus = () => {
    if (
      previousFocus instanceof HTMLElement &&
      previousFocus.isConnected &&
      !previousFocus.closest('[inert]')
    ) {
      previousFocus.focus({ preventScroll: true });
    }
  };
  function finishLeaving() {
    if (wait !== undefined) clearTimeout(wait);
    wait = undefined;
    entry = 'none';
    giveBack();
    restoreFocus();
    const done = afterLeaving;
    afterLeaving = undefined;
    done?.();
  }

  return {
    release(done) {
      if (ended || afterLeaving) return;
      if (entry === 'borrowed') entry = 'none';
      if (entry === 'shown' && win) {
        entry = 'leaving';
        afterLeaving = done;
        wait = setTimeout(finishLeaving, WAIT_LIMITS.adHistoryEntry);
        win.history.back();
        return;
      }
      giveBack();
      restoreFocus();
      done();
    },
    drop() {
      if (ended) return;
      if (wait !== undefined) clearTimeout(wait);
      wait = undefined;
      afterLeaving = undefined;
      const leaveEntry = entry === 'shown';
      entry = 'none';
      giveBack();
      // The entry below ours is the app's current one, so the app takes this traversal as a no-op.
      if (leaveEntry && win) win.history.back();
    },
  };
}
