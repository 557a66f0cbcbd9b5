// The grid's scroll controller: the one scroll position of the grid, the direction the user is
// scrolling in, and listeners that run on every scroll change.

export type ScrollDirection = 'idle' | 'forward' | 'reverse';

export interface ScrollPosition {
  readonly offset: number;
  readonly minExtent: number;
  readonly maxExtent: number;
  /** `forward`: towards the end of the list (content moving up). */
  readonly direction: ScrollDirection;
}

export class GridScrollController {
  private element: HTMLElement | undefined;
  private lastOffset = 0;
  private direction: ScrollDirection = 'idle';
  private readonly listeners = new Set<() => void>();

  /** Binds the scrolling element; the answer unbinds it. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    // Not read from the element: that would force a layout while the grid is being built.
    this.lastOffset = 0;
    this.direction = 'idle';
    const onScroll = () => {
      const offset = element.scrollTop;
      if (offset > this.lastOffset) this.direction = 'forward';
      else if (offset < this.lastOffset) this.direction = 'reverse';
      this.lastOffset = offset;
      for (const listener of [...this.listeners]) listener();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      if (this.element === element) this.element = undefined;
    };
  }

  get hasClients(): boolean {
    return this.element !== undefined;
  }

  get position(): ScrollPosition | undefined {
    const element = this.element;
    if (!element) return undefined;
    return {
      offset: element.scrollTop,
      minExtent: 0,
      maxExtent: Math.max(0, element.scrollHeight - element.clientHeight),
      direction: this.direction,
    };
  }

  jumpTo(offset: number): void {
    if (!this.element) return;
    this.element.scrollTop = offset;
    this.lastOffset = this.element.scrollTop;
    this.direction = 'idle';
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

// Browsers report fractional offsets against whole-pixel extents; half a pixel short is the end.
const END_TOLERANCE = 0.5;

/** At the end, inside the scroll range, and moving towards the end. */
export function isPaginationTrigger(position: ScrollPosition): boolean {
  const { offset, minExtent, maxExtent, direction } = position;
  const inRange = offset >= minExtent && offset <= maxExtent + END_TOLERANCE;
  return inRange && offset + END_TOLERANCE >= maxExtent && direction === 'forward';
}
