// The search field's open/closed state. Events are handled one at a time in arrival order; an
// event raised while one is being handled (by a listener) waits for it. Every event emits, also
// when the state does not change, so the field re-runs its close handling and re-requests focus.

import { createContext } from 'react';

import { StateHolder } from '../../platform/state/state-holder';

export interface Focusable {
  focus(): void;
  blur(): void;
}

/** The one keyboard-focus handle of a controller; the mounted input attaches itself to it. */
export class FocusNode {
  private target: Focusable | undefined;

  /** Returns the detach function. */
  attach(target: Focusable): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = undefined;
    };
  }

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }
}

export class SearchBarClosed {
  constructor(readonly focusNode: FocusNode) {}
}

export class SearchBarOpen {
  constructor(readonly focusNode: FocusNode) {}
}

export type SearchBarState = SearchBarClosed | SearchBarOpen;

export class OpenSearchBar {}
export class CloseSearchBar {}

export type SearchBarEvent = OpenSearchBar | CloseSearchBar;

export class SearchBarController extends StateHolder<SearchBarState> {
  private readonly queue: unknown[] = [];
  private handling = false;

  constructor() {
    super(new SearchBarClosed(new FocusNode()), { deliverEqual: true });
  }

  add(event: SearchBarEvent): void {
    if (this.isClosed) return;
    this.queue.push(event);
    if (this.handling) return;
    this.handling = true;
    try {
      while (this.queue.length > 0 && !this.isClosed) this.handle(this.queue.shift());
    } finally {
      this.handling = false;
      this.queue.length = 0;
    }
  }

  private handle(event: unknown): void {
    const { focusNode } = this.state;
    if (event instanceof OpenSearchBar) {
      this.emit(new SearchBarOpen(focusNode));
      focusNode.requestFocus();
    } else if (event instanceof CloseSearchBar) {
      this.emit(new SearchBarClosed(focusNode));
      focusNode.unfocus();
    }
  }
}

/** The controller of the app bar a search field sits in. */
export const SearchBarControllerContext = createContext<SearchBarController | null>(null);
