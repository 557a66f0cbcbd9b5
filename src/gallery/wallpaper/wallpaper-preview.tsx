// "Preview" on the crop screen: a home- or lock-screen mock laid over the crop area, so the
// person sees how the wallpaper will sit under a clock and icons. A drawing in the page only: the
// crop itself never sees it.

import { useContext, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import { AppConfigContext } from '../../app/config/app-config-context';
import { readSession, writeSession } from '../../platform/preferences/session-memory';
import './wallpaper-preview.css';

export type PreviewScreen = 'home' | 'lock';

/**
 * The stored text is `on` or `off`, a colon, then the screen, such as `off:lock`; `choose` writes
 * it and `remembered` reads it, so the two must change together.
 */
const MEMORY_KEY = 'wallpaperPreview';

interface PreviewChoice {
  readonly on: boolean;
  readonly screen: PreviewScreen;
}

/**
 * Tolerates a missing or unknown value: the switch counts as on just for the exact text `on`, and
 * the screen falls back to home unless the second part is exactly `lock`. So `off:lock` gives a
 * preview that is off but opens on the lock screen.
 */
function remembered(): PreviewChoice {
  const value = readSession(MEMORY_KEY);
  const [on, screen] = (value ?? '').split(':');
  return { on: on === 'on', screen: screen === 'lock' ? 'lock' : 'home' };
}

/** Placed in the crop screen's body, beside the editor; nothing unless the app turns it on. */
export function WallpaperPreview() {
  // Outside an app (a crop screen on its own) there is no preview to offer.
  const on = useContext(AppConfigContext)?.pictureExtras?.wallpaperPreview ?? false;
  return on ? <PreviewControls /> : null;
}

function PreviewControls() {
  // The function itself is passed, so session memory is read for the first render and not again on
  // later ones.
  const [choice, setChoice] = useState(remembered);
  // Serves to reach the parent element, which `useCropArea` searches and watches. These controls
  // must therefore stay a direct child of the element that contains the editor.
  const anchor = useRef<HTMLDivElement>(null);
  const area = useCropArea(anchor);
  // Updates the screen and the session together, so the choice is still there when the controls
  // are next mounted. Switching off keeps `screen`, which is why switching on again returns to the
  // same mock.
  const choose = (next: PreviewChoice) => {
    setChoice(next);
    writeSession(MEMORY_KEY, `${next.on ? 'on' : 'off'}:${next.screen}`);
  };
  const screenName = choice.screen === 'home' ? 'home screen' : 'lock screen';
  return (
    <div ref={anchor} className="wallpaper-preview-controls" role="group" aria-label="Preview">
      <button
        type="button"
        role="switch"
        aria-checked={choice.on}
        className="wallpaper-preview-switch"
        onClick={() => choose({ ...choice, on: !choice.on })}
      >
        <span className="wallpaper-preview-track" aria-hidden="true" />
        Preview
      </button>
      {choice.on && (
        <>
          {(['home', 'lock'] as const).map((screen) => (
            <button
              key={screen}
              type="button"
              aria-pressed={choice.screen === screen}
              className="wallpaper-preview-screen"
              onClick={() => choose({ on: true, screen })}
            >
              {screen === 'home' ? 'Home' : 'Lock'}
            </button>
          ))}
          <span role="status" className="visually-hidden">
            A {screenName} is shown over the crop area
          </span>
        </>
      )}
      {choice.on && area && createPortal(<PreviewMock screen={choice.screen} />, area)}
    </div>
  );
}

/**
 * A layer of the editor's crop box for the mock, just above the picture inside it: it moves and
 * resizes with the area, and the area's handle stays above it. Found again whenever the editor
 * builds a new box.
 */
function useCropArea(anchor: React.RefObject<HTMLElement | null>): HTMLElement | undefined {
  // State rather than a ref: a new layer has to render the controls again, so that the portal
  // moves into it.
  const [layer, setLayer] = useState<HTMLElement>();
  useEffect(() => {
    const body = anchor.current?.parentElement;
    if (!body) return;
    // The box last seen and the layer put into it, shared by successive runs of `find`.
    let box: Element | null = null;
    let own: HTMLElement | undefined;
    const find = () => {
      const found = body.querySelector('.cropper-crop-box');
      // Inserting the layer, and React drawing the mock inside it, are themselves mutations that
      // call `find` again; this return stops that from looping. The same box with a detached layer
      // goes on, because the editor may have replaced the box's children.
      if (found === box && (!own || own.isConnected)) return;
      own?.remove();
      box = found;
      own = undefined;
      if (found) {
        own = document.createElement('div');
        own.className = 'wallpaper-preview-layer';
        // The mock's clock and date are decoration to a screen reader; the status text in
        // `PreviewControls` says what is shown instead.
        own.setAttribute('aria-hidden', 'true');
        const picture = found.querySelector('.cropper-view-box');
        // Later siblings paint above earlier ones, all else equal, hence the place right after the
        // picture. If the picture is the last child, `nextSibling` is null and the layer is
        // appended; without a picture it goes first.
        found.insertBefore(own, picture ? picture.nextSibling : found.firstChild);
      }
      // Undefined once the box is gone, which takes the mock away until another box appears.
      setLayer(own);
    };
    // The observer reports later changes only, so a box that already exists has to be looked for
    // here.
    find();
    const observer = new MutationObserver(find);
    observer.observe(body, { childList: true, subtree: true });
    return () => {
      // Disconnected first, so that removing the layer does not call `find`, which would build
      // another.
      observer.disconnect();
      own?.remove();
    };
  }, [anchor]);
  return layer;
}

/**
 * Formatters are costly to build, so both are made once. An evening time reads `21:05` and a date
 * `Friday, March 7`, whatever the browser's language.
 */
const TIME = new Intl.DateTimeFormat('en-US', {
  hour: 'numeric',
  minute: '2-digit',
  hour12: false,
});
const DATE = new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric' });
/**
 * The colours double as React keys, so they must differ from one another. The home mock draws one
 * icon per colour, and its dock takes the first four again.
 */
const APP_COLOURS = [
  '#ef5350',
  '#42a5f5',
  '#66bb6a',
  '#ffca28',
  '#ab47bc',
  '#26c6da',
  '#ff7043',
  '#8d6e63',
];

function PreviewMock({ screen }: { screen: PreviewScreen }) {
  // Fixed when the mock mounts: the clock does not tick, and time and date come from the same
  // moment. Changing between home and lock keeps it; switching the preview off and on takes a new
  // one.
  const [now] = useState(() => new Date());
  const time = TIME.format(now);
  const date = DATE.format(now);
  return (
    <div className={`wallpaper-preview-mock is-${screen}`} data-preview={screen}>
      <div className="wallpaper-preview-status">
        <span>{time}</span>
        <span className="wallpaper-preview-battery" />
      </div>
      {screen === 'home' ? (
        <>
          <div className="wallpaper-preview-widget">
            <div className="wallpaper-preview-clock">{time}</div>
            <div className="wallpaper-preview-date">{date}</div>
          </div>
          <div className="wallpaper-preview-apps">
            {APP_COLOURS.map((colour, i) => (
              <span key={colour} className="wallpaper-preview-app" style={{ background: colour }}>
                <AppGlyph index={i} />
              </span>
            ))}
          </div>
          <div className="wallpaper-preview-dock">
            {APP_COLOURS.slice(0, 4).map((colour, i) => (
              <span key={colour} className="wallpaper-preview-app" style={{ background: colour }}>
                <AppGlyph index={i + 3} />
              </span>
            ))}
          </div>
        </>
      ) : (
        <>
          <svg className="wallpaper-preview-lock" viewBox="0 0 24 24" fill="currentColor">
            <path d="M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zM9 6c0-1.66 1.34-3 3-3s3 1.34 3 3v2H9V6z" />
          </svg>
          <div className="wallpaper-preview-date">{date}</div>
          <div className="wallpaper-preview-clock">{time}</div>
          <div className="wallpaper-preview-corners">
            <span className="wallpaper-preview-round" />
            <span className="wallpaper-preview-round" />
          </div>
          <span className="wallpaper-preview-handle" />
        </>
      )}
    </div>
  );
}

/** A plain shape on each app icon: no real app's. */
function AppGlyph({ index }: { index: number }) {
  // The index wraps round the four shapes: the grid's 0 to 7 runs through them twice, while the
  // dock's 3 to 6 gives diamond, circle, square, triangle. A dock icon thus differs in shape from
  // the grid icon of its colour.
  const shapes = [
    <circle key="c" cx="12" cy="12" r="6" />,
    <rect key="r" x="6" y="6" width="12" height="12" rx="2" />,
    <path key="t" d="M12 5l7 13H5z" />,
    <path key="d" d="M12 4l8 8-8 8-8-8z" />,
  ];
  return (
    <svg viewBox="0 0 24 24" fill="rgba(255,255,255,0.9)">
      {shapes[index % shapes.length]}
    </svg>
  );
}
