// Hero flights between two pages over the View Transitions API. Exactly two elements carry the
// flight's name at a time (the source while the old page is captured, the landing element while
// the new one is), so names never clash with the covered page that stays mounted.

import { flushSync } from 'react-dom';

import { navigateNow } from '../app/navigation/navigator-view';
import { browserScheduler, WAIT_LIMITS } from '../platform/schedule/schedule';

import './hero.css';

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

const pause = (ms: number) => new Promise<void>((resolve) => browserScheduler.after(ms, resolve));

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
    flushSync(() => navigateNow(navigate));
    const landing = current.landing;
    if (!landing) return;
    await Promise.race([landing.ready.catch(() => undefined), pause(WAIT_LIMITS.heroLanding)]);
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

/** A page's hero, offered to the page below for the flight back when this page is popped. */
export interface OfferedHero {
  readonly tag: string;
  readonly element: HTMLElement | undefined;
}

const offers: Array<() => OfferedHero | undefined> = [];

/**
 * The page on top offers its hero (the picture on screen) to the page it covers; the answer
 * withdraws the offer.
 */
export function offerHero(offer: () => OfferedHero | undefined): () => void {
  offers.push(offer);
  return () => {
    const index = offers.lastIndexOf(offer);
    if (index >= 0) offers.splice(index, 1);
  };
}

/** The newest page's offered hero: read while that page is being popped, before it is gone. */
export function offeredHero(): OfferedHero | undefined {
  return offers[offers.length - 1]?.();
}

// A back gesture that the browser animates itself (a swipe) is not followed by a flight.
let browserAnimatesBack = false;
if (typeof window !== 'undefined') {
  window.addEventListener(
    'popstate',
    (event) => {
      browserAnimatesBack = Boolean(
        (event as PopStateEvent & { hasUAVisualTransition?: boolean }).hasUAVisualTransition,
      );
      browserScheduler.after(0, () => (browserAnimatesBack = false));
    },
    { capture: true },
  );
}

const FLIGHT_MS = 300;
/** Frames to wait for the landing element to be built (a cell scrolled into view). */
const LANDING_FRAMES = 10;

/**
 * The flight back: the hero leaves `source` where it is now (the page is being popped) and lands
 * on what `landing` answers once the page below is drawn. The source is copied at once, so the
 * flight holds when its page goes away. Without a source in sight, during a back swipe or with
 * reduced motion there is no flight.
 */
export function flyHeroBack(
  source: HTMLElement | undefined,
  landing: () => HTMLElement | null | undefined,
): void {
  if (!source?.isConnected || browserAnimatesBack || !canFly()) return;
  const from = source.getBoundingClientRect();
  if (!(from.width > 0 && from.height > 0)) return;
  const ghost = document.createElement('div');
  ghost.className = 'hero-ghost';
  ghost.setAttribute('aria-hidden', 'true');
  place(ghost, from);
  if (source instanceof HTMLImageElement) {
    const picture = document.createElement('img');
    picture.src = source.currentSrc || source.src;
    picture.alt = '';
    ghost.append(picture);
  }
  document.body.append(ghost);

  let frames = 0;
  const land = () => {
    const target = landing();
    if (!target) {
      if (++frames < LANDING_FRAMES) browserScheduler.inNextFrame(land);
      else ghost.remove();
      return;
    }
    const to = target.getBoundingClientRect();
    // Transparent rather than hidden: a hidden element would lose focus coming back to it.
    target.style.opacity = '0';
    const flight = ghost.animate([frame(from), frame(to)], {
      duration: FLIGHT_MS,
      easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
      fill: 'forwards',
    });
    const done = () => {
      target.style.opacity = '';
      ghost.remove();
    };
    flight.finished.then(done, done);
  };
  browserScheduler.inNextFrame(land);
}

function frame(box: DOMRect): Keyframe {
  return {
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
  };
}

function place(element: HTMLElement, box: DOMRect): void {
  Object.assign(element.style, frame(box));
}
