// The first screen drawn at build time shows before the app's code has arrived, and on a slow
// network a person presses its tiles well before they are live. The press is kept: it shows at
// once on the drawn control, and once the app's own first screen has replaced the drawn one the
// same control there is pressed.

const CONTROLS = 'button, a[href], [role="button"]';
const PRESSED_CLASS = 'early-press';

const labelOf = (control: Element) =>
  control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '';

/** Which control of `screen` the point lies on: its label and its place among those so named. */
function controlAt(screen: Element, x: number, y: number) {
  const controls = [...screen.querySelectorAll(CONTROLS)];
  // Document order puts a control after the ones it lies in: the last hit is the innermost.
  const hit = controls.findLast((control) => {
    const box = control.getBoundingClientRect();
    return x >= box.left && x < box.right && y >= box.top && y < box.bottom;
  });
  if (!hit) return undefined;
  const label = labelOf(hit);
  const place = controls.filter((control) => labelOf(control) === label).indexOf(hit);
  return { element: hit, label, place };
}

/**
 * Keeps presses on the drawn screen `drawn` until the live screen (the route layer on top) is
 * there, then presses the same control in it. Answers the function that stops watching.
 */
export function keepEarlyPresses(root: HTMLElement, drawn: Element): () => void {
  let pressed: ReturnType<typeof controlAt>;
  const onClick = ({ clientX, clientY }: Pick<MouseEvent, 'clientX' | 'clientY'>) => {
    // A press on the live screen is the one that counts.
    if (!drawn.isConnected) return stop();
    pressed?.element.classList.remove(PRESSED_CLASS);
    pressed = controlAt(drawn, clientX, clientY);
    pressed?.element.classList.add(PRESSED_CLASS);
  };
  // A press before this code arrived, noted by the page's own script (tools/build/first-screen.ts).
  const noted = (window as { __drawnPress?: [number, number] }).__drawnPress;
  if (noted) onClick({ clientX: noted[0], clientY: noted[1] });
  document.addEventListener('click', onClick, true);
  const observer = new MutationObserver(() => {
    if (drawn.isConnected) return;
    const live = root.querySelector('.route-layer[data-current="true"]');
    if (!live) return;
    if (!pressed) return stop();
    const { label, place } = pressed;
    const same = [...live.querySelectorAll(CONTROLS)].filter((c) => labelOf(c) === label)[place];
    // The live screen may draw its content a moment after its frame (a grid's cells).
    if (!(same instanceof HTMLElement)) return;
    stop();
    same.click();
  });
  observer.observe(root, { childList: true, subtree: true });
  function stop() {
    document.removeEventListener('click', onClick, true);
    observer.disconnect();
  }
  return stop;
}
