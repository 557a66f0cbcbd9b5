import type { CSSProperties } from 'react';

import { GAP } from './grid-layout';

// Styles are cached per place, so that a cell whose place has not changed keeps the same object
// and its memoised tile is not rendered again while the grid scrolls. Cells are placed by offsets,
// not transforms, so that they are not each a layer of their own to sort on every frame.
const styles = new Map<string, CSSProperties>();

/** The style of the cell at `top` in `column`, for cells `side` wide. */
export function cellStyle(top: number, column: number, side: number): CSSProperties {
  const key = `${top}:${column}:${side}`;
  let style = styles.get(key);
  if (!style) {
    style = {
      left: column * (side + GAP),
      top,
      width: side,
      height: side,
    };
    if (styles.size > 2000) styles.clear();
    styles.set(key, style);
  }
  return style;
}
