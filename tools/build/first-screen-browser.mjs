// The browser the first screens are drawn in at build time: a document (jsdom) at a phone's size
// that is never painted, so that the app's first render, its effects and what they settle within
// the same moment (a gallery's configured pictures, thumbnails fetched ahead) are drawn, and nothing
// that waits for a frame or for idle time. Installed as the globals of a worker of its own.

import { JSDOM } from 'jsdom';

/** The window the screens are drawn for: a phone's, as the app is laid out for it. */
export const DRAWING_WINDOW = { width: 412, height: 915 };

const cssName = (name) =>
  name.startsWith('--')
    ? name
    : name
        .replace(/^cssFloat$/, 'float')
        .replace(/^(Webkit|Moz|ms)(?=[A-Z])/, (prefix) => `-${prefix.toLowerCase()}`)
        .replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The declarations of a style attribute, split at semicolons outside brackets and quotes. */
function declarations(text) {
  const out = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (c === ';' && depth === 0) {
      out.push(text.slice(start, i));
      start = i + 1;
    }
  }
  out.push(text.slice(start));
  return out
    .map((d) => d.trim())
    .filter((d) => d.includes(':'))
    .map((d) => [d.slice(0, d.indexOf(':')).trim(), d.slice(d.indexOf(':') + 1).trim()]);
}

/**
 * An element's style as the text the app gave it. The document's own style objects parse values
 * and drop what they do not know (`aspect-ratio`, `env()`), which the drawn page would then lack.
 */
function verbatimStyle(element) {
  const read = () => new Map(declarations(element.getAttribute('style') ?? ''));
  const write = (name, value) => {
    const map = read();
    if (value === '' || value === null || value === undefined) map.delete(name);
    else map.set(name, String(value));
    const text = [...map].map(([k, v]) => `${k}:${v}`).join(';');
    if (text) element.setAttribute('style', text);
    else element.removeAttribute('style');
  };
  const methods = {
    setProperty: (name, value) => write(cssName(name), value),
    removeProperty: (name) => write(cssName(name), ''),
    getPropertyValue: (name) => read().get(cssName(name)) ?? '',
    getPropertyPriority: () => '',
  };
  return new Proxy(
    {},
    {
      get(_, key) {
        if (typeof key !== 'string') return undefined;
        if (key in methods) return methods[key];
        if (key === 'cssText') return element.getAttribute('style') ?? '';
        if (key === 'length') return read().size;
        return read().get(cssName(key)) ?? '';
      },
      set(_, key, value) {
        if (key === 'cssText') element.setAttribute('style', String(value));
        else write(cssName(String(key)), value);
        return true;
      },
    },
  );
}

/**
 * A picture fetched ahead (`new Image()`) arrives at once: what the app fetches ahead for a screen
 * is there in its first frame, as on a page whose pictures arrived first.
 */
class ArrivedImage {
  naturalWidth = 1;
  naturalHeight = 1;
  complete = false;
  fetchPriority = 'auto';
  decoding = 'auto';
  #src = '';
  set src(value) {
    this.#src = String(value);
    queueMicrotask(() => {
      this.complete = true;
      this.onload?.();
    });
  }
  get src() {
    return this.#src;
  }
  decode() {
    return Promise.resolve();
  }
  addEventListener() {}
  removeEventListener() {}
}

class Unobserving {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

const GLOBALS = [
  'document',
  'navigator',
  'location',
  'history',
  'localStorage',
  'sessionStorage',
  'getComputedStyle',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'matchMedia',
  'ResizeObserver',
  'IntersectionObserver',
  'MutationObserver',
  'Image',
  'Node',
  'Element',
  'HTMLElement',
  'HTMLImageElement',
  'SVGElement',
  'DocumentFragment',
  'Text',
  'Event',
  'CustomEvent',
  'KeyboardEvent',
  'MouseEvent',
  'FocusEvent',
  'PointerEvent',
];

/** Makes this thread's globals those of a drawing browser at `url`; answers its window. */
export function installDrawingBrowser(url) {
  const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', { url });
  const { window } = dom;
  const styles = new WeakMap();
  for (const proto of [window.HTMLElement.prototype, window.SVGElement.prototype]) {
    Object.defineProperty(proto, 'style', {
      configurable: true,
      get() {
        let style = styles.get(this);
        if (!style) styles.set(this, (style = verbatimStyle(this)));
        return style;
      },
      set(value) {
        this.setAttribute('style', String(value));
      },
    });
  }
  Object.defineProperty(window, 'innerWidth', { value: DRAWING_WINDOW.width });
  Object.defineProperty(window, 'innerHeight', { value: DRAWING_WINDOW.height });
  // Never painted: work after a frame, and the idle time after it, never comes.
  window.requestAnimationFrame = () => 0;
  window.cancelAnimationFrame = () => undefined;
  window.matchMedia = (media) => ({
    matches: false,
    media,
    onchange: null,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  });
  // The page's own pictures are never decoded: nothing is painted.
  window.HTMLImageElement.prototype.decode = () => new Promise(() => undefined);
  window.ResizeObserver = Unobserving;
  window.IntersectionObserver = Unobserving;
  window.Image = ArrivedImage;
  Object.defineProperty(globalThis, 'window', { value: window, configurable: true });
  for (const name of GLOBALS) {
    if (window[name] === undefined) continue;
    const value =
      typeof window[name] === 'function' && /^[a-z]/.test(name)
        ? window[name].bind(window)
        : window[name];
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
  return { window, setUrl: (address) => dom.reconfigure({ url: new URL(address, url).href }) };
}
