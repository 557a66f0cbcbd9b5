// Hero flights between two pages over the View Transitions API. Exactly two elements carry the
// flight's name at a time (the source while the old page is captured, the landing element while
// the new one is), so names never clash with the covered page that stays mounted.

import { flushSync } from 'react-dom';

import './hero.css';

/** How long the new page may take to get its hero ready (a picture decoding) before the flight. */
const LANDING_LIMIT_MS = 250;

/** What the new page offers to receive a hero. */
export interface Landing {
  /** Settles when the page's hero is worth showing (its picture decoded). */
  readonly ready: Promise<unknown>;
  /** Called just before the new page is captured: the element that shows the hero then. */
  pick(): HTMLElement | undefined;
}

interface Flight {
  readonly tag: string;
  readonly name: string;
  landing: Landing | undefined;
  readonly finished: Promise<void>;
}

let flight: Flight | undefined;

/** Set on the document element while a flight runs: only then do tagged controls carry names. */
const FLIGHT_ATTRIBUTE = 'data-hero-flight';

/** A valid CSS identifier for a hero tag. */
export function heroName(tag: string): string {
  return `hero-${tag.replace(/[^A-Za-z0-9_-]/g, '_')}`;
}

function canFly(): boolean {
  return (
    typeof document !== 'undefined' &&
    typeof document.startViewTransition === 'function' &&
    document.visibilityState === 'visible' &&
    !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
  );
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs `navigate` so that `source` flies to the element the new page lands under the same tag.
 * Without the API, with reduced motion or without a source, it just navigates.
 */
export function flyHero(
  tag: string,
  source: HTMLElement | null | undefined,
  navigate: () => void,
): void {
  if (!source?.isConnected || !canFly()) {
    navigate();
    return;
  }
  let finish: () => void = () => undefined;
  const current: Flight = {
    tag,
    name: heroName(tag),
    landing: undefined,
    finished: new Promise<void>((resolve) => (finish = resolve)),
  };
  let target: HTMLElement | undefined;
  const root = document.documentElement;
  root.setAttribute(FLIGHT_ATTRIBUTE, '');
  name(source, current.name);
  const transition = document.startViewTransition(async () => {
    name(source, undefined);
    flight = current;
    flushSync(navigate);
    const landing = current.landing;
    if (!landing) return;
    await Promise.race([landing.ready.catch(() => undefined), pause(LANDING_LIMIT_MS)]);
    target = landing.pick();
    if (target) name(target, current.name);
  });
  const done = () => {
    if (target) name(target, undefined);
    if (flight === current) {
      flight = undefined;
      root.removeAttribute(FLIGHT_ATTRIBUTE);
    }
    finish();
  };
  // A skipped transition is no failure; a failing navigation still rejects updateCallbackDone,
  // which is left unhandled so that it reaches the error handler.
  transition.ready.catch(() => undefined);
  transition.finished.then(done, done);
}

/**
 * Style for a control with a hero tag of its own (the viewer's buttons): it carries its
 * view-transition name only while a flight runs, so that at other times it is not lifted above
 * the pictures that fly.
 */
export function heroTagSx(tag: string) {
  return {
    [`:root[${FLIGHT_ATTRIBUTE}] &`]: { viewTransitionName: heroName(tag) },
  } as const;
}

/**
 * Called by the new page, while it is being built, to receive the hero tagged `tag`. Answers a
 * promise of the flight's end, or undefined when no flight is waiting for this tag.
 */
export function landHero(tag: string, landing: Landing): Promise<void> | undefined {
  const current = flight;
  if (!current || current.tag !== tag || current.landing) return undefined;
  current.landing = landing;
  return current.finished;
}

// The class lets the style sheet animate heroes and nothing else.
function name(element: HTMLElement, value: string | undefined): void {
  if (value === undefined) {
    element.style.removeProperty('view-transition-name');
    element.style.removeProperty('view-transition-class');
  } else {
    element.style.setProperty('view-transition-name', value);
    element.style.setProperty('view-transition-class', 'hero');
  }
}
