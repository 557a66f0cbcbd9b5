// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { memoryHistory } from '../../platform/history/history';
import { Navigator } from '../../app/navigation/navigator';
import { RouteScopeContext } from '../../app/navigation/navigator-context';
import { RatingService, usePostFrameRatingCheck } from './rating-service';

/**
 * The hook's effect has no dependency list, so every render of this component schedules a check,
 * whatever the label.
 */
function Screen({ service, label }: { service: RatingService; label: string }) {
  usePostFrameRatingCheck(service);
  return <p>{label}</p>;
}

describe('usePostFrameRatingCheck', () => {
  beforeEach(() => {
    // Only the frame and timeout functions are faked, so each test steps the scheduled check by
    // hand.
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    });
  });
  // Unmounting comes first, so effect cleanups run while the fake timer functions are still
  // installed.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // The spy still calls the real check, which returns early because setUp never ran; only the
  // calls matter here. The scope object is built once, so a rebuild changes nothing but the label.
  function mount() {
    const service = new RatingService();
    const check = vi.spyOn(service, 'check');
    const navigator = new Navigator(new Map([['/', () => <p />]]), '/', [], memoryHistory('/'));
    const scope = { navigator, route: navigator.top };
    const view = (label: string) => (
      <RouteScopeContext.Provider value={scope}>
        <Screen service={service} label={label} />
      </RouteScopeContext.Provider>
    );
    const { rerender } = render(view('first'));
    return { check, navigator, rebuild: (label: string) => rerender(view(label)) };
  }

  it('checks once after the next drawn frame, not during the build', () => {
    const { check, navigator } = mount();
    expect(check).not.toHaveBeenCalled();
    // The frame alone is not enough: the check runs from a further timer, which the next step
    // fires.
    act(() => vi.advanceTimersToNextFrame());
    expect(check).not.toHaveBeenCalled();
    act(() => vi.runOnlyPendingTimers());
    expect(check).toHaveBeenCalledExactlyOnceWith({ navigator });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('checks again after every later build, once per drawn frame', () => {
    const { check, rebuild } = mount();
    // Three renders before one frame leave one pending check, since each new effect replaces the
    // one before; the fourth render adds the second call.
    rebuild('second');
    rebuild('third');
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.runOnlyPendingTimers());
    expect(check).toHaveBeenCalledTimes(1);
    rebuild('fourth');
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.runOnlyPendingTimers());
    expect(check).toHaveBeenCalledTimes(2);
  });
});
