// The ink a press draws on a button. One listener for the whole page draws it straight into the
// pressed button and lets the compositor animate it, so answering a tap renders no component.
// The component library's own ripple, a render of the button on every press, release and blur,
// is switched off in the theme (see to-mui-theme); the app's own icon buttons (icon-button.tsx)
// get the same ink. Styles: ink-ripple.css.

import { browserScheduler, type Cancel } from '../platform/schedule/schedule';

const INK_HOST = '.MuiButtonBase-root, .icon-button';
/** Icon buttons spread their ink from the centre, as the library's do. */
const CENTRED_HOST = '.MuiIconButton-root, .icon-button';
const DISABLED_HOST = ':disabled, .Mui-disabled, [aria-disabled="true"]';

/** A touch that turns into a scroll this soon draws no ink: the library's own delay. */
export const TOUCH_INK_DELAY_MS = 80;
export const INK_DURATION_MS = 550;
/** Without motion the ink is shown still, long enough to be seen. */
export const STILL_INK_MS = 100;
const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** The press of a key (Enter or Space) on the focused button, beside the pointers' ids. */
const KEY_PRESS = -1;

interface Press {
  host: HTMLElement;
  /** Where the press began; none for a key, whose ink spreads from the centre. */
  at?: { x: number; y: number };
  timer?: Cancel;
  ink?: HTMLElement;
}

/** Draws ink on every press of a button in `doc` until the answer is called. */
export function startInkRipples(doc: Document = document): () => void {
  const presses = new Map<number, Press>();
  const stillMotion = doc.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)');

  const draw = (press: Press) => {
    press.timer = undefined;
    if (!press.host.isConnected) return;
    press.ink = drawInk(doc, press, stillMotion?.matches ?? false);
  };

  const end = (pointerId: number, drawPending: boolean) => {
    const press = presses.get(pointerId);
    if (!press) return;
    presses.delete(pointerId);
    if (press.timer !== undefined) {
      press.timer();
      if (!drawPending) return;
      draw(press);
    }
    if (press.ink) fadeInk(press.ink, stillMotion?.matches ?? false);
  };

  const begin = (id: number, target: EventTarget | null, at?: Press['at'], delay = 0) => {
    const host = target instanceof Element ? target.closest(INK_HOST) : null;
    if (!(host instanceof HTMLElement) || host.matches(DISABLED_HOST)) return;
    end(id, false);
    const press: Press = { host, at };
    presses.set(id, press);
    if (delay > 0) press.timer = browserScheduler.after(delay, () => draw(press));
    else draw(press);
  };

  const onDown = (event: PointerEvent) => {
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const delay = event.pointerType === 'touch' ? TOUCH_INK_DELAY_MS : 0;
    begin(event.pointerId, event.target, { x: event.clientX, y: event.clientY }, delay);
  };
  // A release draws the ink still waiting for its delay: a quick tap is answered too.
  const onUp = (event: PointerEvent) => end(event.pointerId, true);
  // The browser took the touch for a scroll, or the pointer left the button.
  const onCancel = (event: PointerEvent) => end(event.pointerId, false);
  const onOut = (event: PointerEvent) => {
    const press = presses.get(event.pointerId);
    if (press && !(event.relatedTarget instanceof Node && press.host.contains(event.relatedTarget)))
      end(event.pointerId, false);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (!event.repeat && (event.key === 'Enter' || event.key === ' '))
      begin(KEY_PRESS, event.target);
  };
  const onKeyUp = () => end(KEY_PRESS, false);

  const listeners = [
    ['pointerdown', onDown],
    ['pointerup', onUp],
    ['pointercancel', onCancel],
    ['pointerout', onOut],
    ['keydown', onKeyDown],
    ['keyup', onKeyUp],
    ['focusout', onKeyUp],
  ] as const;
  const options = { capture: true, passive: true } as const;
  for (const [type, listener] of listeners)
    doc.addEventListener(type, listener as EventListener, options);
  return () => {
    for (const [type, listener] of listeners)
      doc.removeEventListener(type, listener as EventListener, options);
    for (const id of [...presses.keys()]) end(id, false);
  };
}

/** Where the ink starts and how large it grows to cover the whole button from there. */
export function inkGeometry(
  box: { left: number; top: number; width: number; height: number },
  at: { x: number; y: number } | undefined,
): { x: number; y: number; size: number } {
  if (!at) {
    let size = Math.sqrt((2 * box.width ** 2 + box.height ** 2) / 3);
    if (size % 2 === 0) size += 1;
    return { x: Math.round(box.width / 2), y: Math.round(box.height / 2), size };
  }
  const x = Math.round(at.x - box.left);
  const y = Math.round(at.y - box.top);
  const sizeX = Math.max(Math.abs(box.width - x), x) * 2 + 2;
  const sizeY = Math.max(Math.abs(box.height - y), y) * 2 + 2;
  return { x, y, size: Math.sqrt(sizeX ** 2 + sizeY ** 2) };
}

function drawInk(doc: Document, press: Press, still: boolean): HTMLElement {
  const { host } = press;
  const centred = host.matches(CENTRED_HOST);
  const { x, y, size } = inkGeometry(host.getBoundingClientRect(), centred ? undefined : press.at);
  let layer = host.querySelector<HTMLElement>(':scope > .ink-layer');
  if (!layer) {
    layer = doc.createElement('span');
    layer.className = 'ink-layer';
    layer.setAttribute('aria-hidden', 'true');
    host.append(layer);
  }
  const ink = doc.createElement('span');
  ink.className = 'ink';
  ink.style.left = `${x - size / 2}px`;
  ink.style.top = `${y - size / 2}px`;
  ink.style.width = ink.style.height = `${size}px`;
  const drop = doc.createElement('span');
  drop.className = 'ink-drop';
  ink.append(drop);
  layer.append(ink);
  if (!still && typeof drop.animate === 'function') {
    drop.animate(
      [
        { transform: 'scale(0)', opacity: 0.1 },
        { transform: 'scale(1)', opacity: 0.3 },
      ],
      { duration: INK_DURATION_MS, easing: EASING, fill: 'forwards' },
    );
  }
  return ink;
}

function fadeInk(ink: HTMLElement, still: boolean) {
  const remove = () => {
    const layer = ink.parentElement;
    ink.remove();
    if (layer && layer.childElementCount === 0) layer.remove();
  };
  if (still || typeof ink.animate !== 'function') {
    browserScheduler.after(STILL_INK_MS, remove);
    return;
  }
  ink
    .animate([{ opacity: 1 }, { opacity: 0 }], {
      duration: INK_DURATION_MS,
      easing: EASING,
      fill: 'forwards',
    })
    .finished.then(remove, remove);
}
