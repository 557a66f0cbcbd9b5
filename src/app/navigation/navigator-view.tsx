import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { browserScheduler, WAIT_LIMITS } from '../../platform/schedule/schedule';
import { ScreenOnTopContext } from '../../platform/ui/bottom-bar';
import { FaultBoundary } from '../../platform/ui/fault-boundary';
import { entryFocusOf, focusFirstOf } from '../../platform/ui/focus';
import { ScreenNotice } from '../../platform/ui/screen-notice';
import { noteScreenChange } from '../../platform/ui/screen-change';
import type { Navigator, RouteEntry } from './navigator';
import { RouteScopeContext, type ResumeFocus } from './navigator-context';

const { afterNextPaint, whenIdleAfterPaint } = browserScheduler;

function RouteLayer({
  navigator,
  route,
  current,
  pushed,
}: {
  navigator: Navigator;
  route: RouteEntry;
  current: boolean;
  /** Pushed while the app runs (not one of the routes it started with): it takes focus. */
  pushed: boolean;
}) {
  const element = useRef<HTMLDivElement>(null);
  // The control last focused in this route: where focus goes back when a covering route pops.
  const lastFocused = useRef<HTMLElement | null>(null);
  const resumeFocus = useRef<ResumeFocus | undefined>(undefined);
  const wasCurrent = useRef<boolean | undefined>(undefined);
  const scope = useMemo(
    () => ({
      navigator,
      route,
      setResumeFocus: (find: ResumeFocus | undefined) => (resumeFocus.current = find),
    }),
    [navigator, route],
  );
  // Built once per route: covered routes keep their state and scroll position. A route the app
  // started under (the dashboard and grid below a picture opened at its address) is built once
  // the page has time to spare, or at once when it comes on top: the screen on top comes first.
  const [built, setBuilt] = useState(current);
  if (current && !built) setBuilt(true);
  const page = useMemo(() => (built ? route.build() : null), [route, built]);
  useEffect(() => {
    if (built) return;
    return whenIdleAfterPaint(() => setBuilt(true), WAIT_LIMITS.coveredBuild);
  }, [built]);

  // A route just covered is hidden (and made inert) once the new screen on top has been painted
  // and the page has time to spare: hiding it restyles its whole subtree, work that would hold up
  // the new screen's first frame. Until then the screen on top covers it and takes the pointers;
  // keyboard focus leaves it at once, so that no key reaches its controls meanwhile.
  const [hidden, setHidden] = useState(!current);
  if (current && hidden) setHidden(false);
  useEffect(() => {
    if (current) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && element.current?.contains(focused)) focused.blur();
    return whenIdleAfterPaint(() => setHidden(true), WAIT_LIMITS.coveredHide);
  }, [current]);

  useEffect(() => {
    const layer = element.current;
    if (!layer) return;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    layer.addEventListener('focusin', onFocusIn);
    return () => layer.removeEventListener('focusin', onFocusIn);
  }, []);

  useEffect(() => {
    const layer = element.current;
    const before = wasCurrent.current;
    wasCurrent.current = current;
    if (!layer || !current) return;
    if (before === undefined) {
      if (!pushed) return;
      // Focus moves once the new screen is on screen and the page is idle: asking whether its
      // title can take focus earlier would force a layout of the page before its first frames.
      // A screen whose code is still on its way takes focus once it is built.
      let stop: (() => void) | undefined;
      const cancel = whenIdleAfterPaint(() => {
        if (focusedWithin(layer)) return;
        if (!focusFirstOf(entryFocusOf(layer))) stop = focusWhenBuilt(layer);
      }, WAIT_LIMITS.screenFocus);
      return () => {
        cancel();
        stop?.();
      };
    } else if (before === false) {
      // Back from a covering route: to the screen's own choice, the opener, or the title.
      focusFirstOf(resumeFocus.current?.(), lastFocused.current, entryFocusOf(layer));
    }
  }, [current, pushed]);

  return (
    <div
      ref={element}
      className="route-layer"
      data-route={route.name ?? route.kind ?? 'page'}
      data-current={current ? 'true' : 'false'}
      aria-hidden={hidden ? true : undefined}
      inert={hidden}
      style={{ visibility: hidden ? 'hidden' : 'visible' }}
    >
      <RouteScopeContext.Provider value={scope}>
        <ScreenOnTopContext.Provider value={current}>
          <FaultBoundary fallback={<ScreenFault navigator={navigator} />}>{page}</FaultBoundary>
        </ScreenOnTopContext.Provider>
      </RouteScopeContext.Provider>
    </div>
  );
}

/** A screen whose code failed while it was built: back to the screen below, or start again. */
function ScreenFault({ navigator }: { navigator: Navigator }) {
  const below = navigator.canPop();
  return (
    <ScreenNotice
      message="Something went wrong on this screen."
      action={below ? 'Go back' : 'Start again'}
      onAction={() => (below ? navigator.maybePop() : location.reload())}
    />
  );
}

/** Whether focus is already on something inside the layer: the person put it there first. */
function focusedWithin(layer: HTMLElement): boolean {
  const focused = document.activeElement;
  return focused !== null && focused !== layer && layer.contains(focused);
}

/** Focuses the layer's entry point as soon as it has one; answers the function that stops trying. */
function focusWhenBuilt(layer: HTMLElement): () => void {
  const observer = new MutationObserver(() => {
    if (focusedWithin(layer) || focusFirstOf(entryFocusOf(layer))) observer.disconnect();
  });
  observer.observe(layer, { childList: true, subtree: true });
  return () => observer.disconnect();
}

let renderingNow = 0;

/**
 * Runs `navigate` so that the routes it pushes are built at once, within the caller's own render
 * (a hero flight, which must see the new page in the same update).
 */
export function navigateNow(navigate: () => void): void {
  renderingNow += 1;
  try {
    navigate();
  } finally {
    renderingNow -= 1;
  }
}

/**
 * Every route of the stack stays mounted; only the top one is visible and interactive (a covered
 * one is hidden once the page has time to spare after the screen on top was painted). A pushed
 * route is built in a task of its own once the next frame has been painted: that frame answers the
 * tap that pushed it (its ripple, its pressed state), and the new page follows in one piece as soon
 * as it is built, not in slices between frames, which would delay it. A pop only removes what is
 * there, so it shows at once.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const [routes, setRoutes] = useState(() => navigator.routes);
  useLayoutEffect(() => {
    setRoutes(navigator.routes);
    let shown = navigator.routes;
    let pending: (() => void) | undefined;
    const unsubscribe = navigator.subscribe(() => {
      const next = navigator.routes;
      const removesOnly =
        next.length < shown.length && next.every((route, i) => route === shown[i]);
      shown = next;
      if (renderingNow > 0 || removesOnly) {
        pending?.();
        pending = undefined;
        setRoutes(next);
      } else {
        pending ??= afterNextPaint(() => {
          pending = undefined;
          setRoutes(navigator.routes);
        });
      }
    });
    return () => {
      pending?.();
      unsubscribe();
    };
  }, [navigator]);
  // The routes asked for are on screen from now on: a tap begun before takes none of them.
  useLayoutEffect(() => noteScreenChange(), [routes]);
  // The screen the app starts on is first built once its code is there. Built at once, it would
  // show an empty placeholder first, and React holds back content that replaces a placeholder
  // for some 300 ms after the placeholder appeared.
  const [startWait, setStartWait] = useState(() => routes[routes.length - 1]?.ready?.());
  useEffect(() => {
    if (!startWait) return;
    let live = true;
    // Not a transition: with nothing on screen yet there is nothing to stay responsive for, and
    // yielding between slices would only put off the screen.
    void startWait.then(() => live && setStartWait(undefined));
    return () => {
      live = false;
    };
  }, [startWait]);
  // Routes shown at start-up leave focus where the browser puts it.
  const startKeys = useRef<ReadonlySet<number> | null>(null);
  startKeys.current ??= new Set(routes.map((route) => route.key));
  if (startWait) return <div className="navigator" />;
  return (
    <div className="navigator">
      {routes.map((route, index) => (
        <RouteLayer
          key={route.key}
          navigator={navigator}
          route={route}
          current={index === routes.length - 1}
          pushed={!startKeys.current!.has(route.key)}
        />
      ))}
    </div>
  );
}
