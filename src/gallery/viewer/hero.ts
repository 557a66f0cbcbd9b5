// Hero flights between two pages over the View Transitions API. Exactly two elements carry the
// flight's name at a time (the source while the old page is captured, the landing element while
// the new one is), so names never clash with the covered page that stays mounted.

import { flushSync } from 'react-dom';

import './hero.css';

/** How long the new page may take to land its hero (its picture decoding) before the flight starts. */
const LANDING_LIMIT_MS = 250;

interface Flight {
  readonly tag: string;
  readonly name: string;
  target: HTMLElement | undefined;
  land(ready: Promise<unknown>): void;
  readonly finished: Promise<void>;
}

let flight: Flight | undefined;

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
  let landed: () => void = () => undefined;
  const landing = new Promise<void>((resolve) => (landed = resolve));
  let finish: () => void = () => undefined;
  const current: Flight = {
    tag,
    name: heroName(tag),
    target: undefined,
    land: (ready) => void ready.then(landed, landed),
    finished: new Promise<void>((resolve) => (finish = resolve)),
  };
  name(source, current.name);
  const transition = document.startViewTransition(async () => {
    name(source, undefined);
    flight = current;
    flushSync(navigate);
    await Promise.race([landing, new Promise((resolve) => setTimeout(resolve, LANDING_LIMIT_MS))]);
  });
  const done = () => {
    if (current.target) name(current.target, undefined);
    if (flight === current) flight = undefined;
    finish();
  };
  // A skipped transition is no failure; a failing navigation still rejects updateCallbackDone,
  // which is left unhandled so that it reaches the error handler.
  transition.ready.catch(() => undefined);
  transition.finished.then(done, done);
}

/**
 * Called by the new page for the element that shows the hero tagged `tag`; `ready` settles when
 * it is worth showing (its picture decoded). Answers a promise of the flight's end, or undefined
 * when no flight is waiting for this tag.
 */
export function landHero(
  tag: string,
  element: HTMLElement,
  ready: Promise<unknown>,
): Promise<void> | undefined {
  const current = flight;
  if (!current || current.tag !== tag || current.target) return undefined;
  name(element, current.name);
  current.target = element;
  current.land(ready);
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
