// The grid's scroll controller: the one scroll position of the grid, the direction the user is
// scrolling in, and listeners that run on every scroll change.
//
// Reading a scroll position makes the browser finish any pending layout first; done in every
// scroll event of a fast scroll, that shows as slow frames. Where the browser can tell, the
// position is therefore read only near the end of the content, the one place a listener here
// acts on it.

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
  private nearEnd = true;
  private readonly listeners = new Set<() => void>();

  /**
   * Binds the scrolling element; `end`, an element at the end of its content, tells when the end
   * is near. The answer unbinds it.
   */
  attach(element: HTMLElement, end?: HTMLElement): () => void {
    this.element = element;
    // Not read from the element: that would force a layout while the grid is being built.
    this.lastOffset = 0;
    this.direction = 'idle';
    this.nearEnd = true;
    let watch: IntersectionObserver | undefined;
    if (end && typeof IntersectionObserver === 'function') {
      this.nearEnd = false;
      watch = new IntersectionObserver(
        ([entry]) => {
          this.nearEnd = Boolean(entry?.isIntersecting);
          // Layout is up to date when observers report: a cheap moment to take a baseline.
          if (this.nearEnd) this.lastOffset = element.scrollTop;
        },
        { root: element, rootMargin: `0px 0px ${NEAR_END_MARGIN}px 0px` },
      );
      watch.observe(end);
    }
    const onScroll = () => {
      if (this.nearEnd) {
        const offset = element.scrollTop;
        if (offset > this.lastOffset) this.direction = 'forward';
        else if (offset < this.lastOffset) this.direction = 'reverse';
        this.lastOffset = offset;
      }
      for (const listener of [...this.listeners]) listener();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      watch?.disconnect();
      element.removeEventListener('scroll', onScroll);
      if (this.element === element) this.element = undefined;
    };
  }

  get hasClients(): boolean {
    return this.element !== undefined;
  }

  /** False only while the end of the content is known to be well out of sight. */
  get mayBeAtEnd(): boolean {
    return this.element !== undefined && this.nearEnd;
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

/** How far below the visible area the end of the content counts as near. */
const NEAR_END_MARGIN = 200;

// Browsers report fractional offsets against whole-pixel extents; half a pixel short is the end.
const END_TOLERANCE = 0.5;

/** At the end, inside the scroll range, and moving towards the end. */
export function isPaginationTrigger(position: ScrollPosition): boolean {
  const { offset, minExtent, maxExtent, direction } = position;
  const inRange = offset >= minExtent && offset <= maxExtent + END_TOLERANCE;
  return inRange && offset + END_TOLERANCE >= maxExtent && direction === 'forward';
}
