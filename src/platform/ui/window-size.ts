// The window's size, read once and on resizes. Asking the window or an element for its size while
// a page is being built forces a layout of the whole page, which is what a screen opening at
// speed cannot afford.

export interface Size {
  readonly width: number;
  readonly height: number;
}

let current: Size = { width: 0, height: 0 };

function measure(): void {
  current = { width: window.innerWidth, height: window.innerHeight };
}

if (typeof window !== 'undefined') {
  measure();
  window.addEventListener('resize', measure, { passive: true });
}

export function windowSize(): Size {
  return current;
}
