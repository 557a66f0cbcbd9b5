import { valueEquals } from './equality';

export type Unsubscribe = () => void;
export type StateListener<S> = (state: S) => void;

export interface StateHolderOptions {
  /** Deliver every emitted state, also one equal to the current state. */
  readonly deliverEqual?: boolean;
}

/**
 * One current state and a stream of new states. `emit` skips a state equal (by value) to the
 * current one once anything has been emitted, unless the holder was created with `deliverEqual`.
 */
export class StateHolder<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();
  private readonly deliverEqual: boolean;

  constructor(initial: S, options: StateHolderOptions = {}) {
    this.current = initial;
    this.deliverEqual = options.deliverEqual ?? false;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  subscribe(listener: StateListener<S>): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: S): void {
    if (this.closed) throw new Error('Cannot emit new states after calling close');
    if (!this.deliverEqual && this.emitted && valueEquals(state, this.current)) return;
    this.current = state;
    this.emitted = true;
    for (const listener of [...this.listeners]) listener(state);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
