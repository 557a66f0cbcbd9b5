// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

import { GridScrollController, isPaginationTrigger } from './grid-scroll-controller';
import type { ScrollDirection } from './grid-scroll-controller';

describe('the pagination trigger', () => {
  const at = (offset: number, direction: ScrollDirection) => ({
    offset,
    minExtent: 0,
    maxExtent: 1000,
    direction,
  });

  // Half a pixel of tolerance applies on both sides of the end: 999.5 still counts as 1000, while
  // 1040 lies beyond 1000.5 and is refused.
  it.each([
    ['at the end, moving towards it', at(1000, 'forward'), true],
    ['half a pixel short of the end, moving towards it', at(999.5, 'forward'), true],
    ['at the end, moving back', at(1000, 'reverse'), false],
    ['at the end, at rest', at(1000, 'idle'), false],
    ['before the end', at(900, 'forward'), false],
    ['past the end (overscroll)', at(1040, 'forward'), false],
  ])('fires %s: %s', (_, position, fires) => {
    expect(isPaginationTrigger(position)).toBe(fires);
  });
});

describe('GridScrollController', () => {
  // jsdom does no layout, so the heights are defined by hand, giving a largest offset of 3000 -
  // 800 = 2200. No end element is passed to attach, so the controller treats the end as near
  // throughout and reads the offset on every event.
  function scroller() {
    const element = document.createElement('div');
    Object.defineProperties(element, {
      scrollHeight: { value: 3000 },
      clientHeight: { value: 800 },
    });
    const controller = new GridScrollController();
    const seen: string[] = [];
    const detach = controller.attach(element);
    controller.addListener(() => seen.push(controller.position!.direction));
    const scrollTo = (offset: number) => {
      element.scrollTop = offset;
      element.dispatchEvent(new Event('scroll'));
    };
    return { controller, element, seen, scrollTo, detach };
  }

  it('tells the scroll direction on every scroll change', () => {
    const { seen, scrollTo } = scroller();
    scrollTo(100);
    // An unchanged offset still runs the listeners and keeps the previous direction.
    scrollTo(100);
    scrollTo(40);
    expect(seen).toEqual(['forward', 'forward', 'reverse']);
  });

  it('reports the extent of the content and jumps to an offset', () => {
    const { controller, element, scrollTo } = scroller();
    scrollTo(700);
    // A jump also clears the direction to idle, so the earlier move to 700 no longer counts as
    // scrolling forward.
    controller.jumpTo(0);
    expect(element.scrollTop).toBe(0);
    expect(controller.position).toEqual({
      offset: 0,
      minExtent: 0,
      maxExtent: 2200,
      direction: 'idle',
    });
  });

  it('has no position once detached', () => {
    const { controller, detach } = scroller();
    detach();
    expect([controller.hasClients, controller.position]).toEqual([false, undefined]);
  });

  it('tells when the end of the content comes near, and only then takes the direction', () => {
    // Holds the callback the controller hands to its observer, so the test can play the browser's
    // part. The stub has to be in place before attach, which looks for IntersectionObserver at
    // that moment.
    let report: (entries: Array<{ isIntersecting: boolean }>) => void = () => {};
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: typeof report) {
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    const element = document.createElement('div');
    const controller = new GridScrollController();
    controller.attach(element, document.createElement('div'));
    const scrollTo = (offset: number) => {
      element.scrollTop = offset;
      element.dispatchEvent(new Event('scroll'));
    };
    scrollTo(500);
    // With the end not yet reported near, the event passes without updating the direction,
    // although the offset has changed.
    expect([controller.mayBeAtEnd, controller.position?.direction]).toEqual([false, 'idle']);
    // Nearness makes the current offset, 500, the baseline, so the move to 600 reads as forward.
    report([{ isIntersecting: true }]);
    scrollTo(600);
    expect([controller.mayBeAtEnd, controller.position?.direction]).toEqual([true, 'forward']);
    vi.unstubAllGlobals();
  });
});
