import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

import { materialGlyph, type MaterialIconName } from './icon-glyphs';

declare module '@mui/material/styles' {
  interface Theme {
    /** Size of the icons that give no size of their own: the icon theme in force. */
    iconSize?: number;
  }
  interface ThemeOptions {
    iconSize?: number;
  }
}

/** Without a theme that sets one, an icon is 24 units. */
const DEFAULT_ICON_SIZE = 24;

/** The size of an icon that gives none of its own, from the theme in force. */
export function useIconSize(): number {
  return useTheme().iconSize ?? DEFAULT_ICON_SIZE;
}

/** A Material Icons glyph by name, drawn by its code point from the app's icon-font subset. */
export function MaterialIcon({
  size: ownSize,
  colour,
  mirrored = false,
  style,
  ...glyph
}: (
  | { name: MaterialIconName }
  /** An icon an app lists of its own (apps/<app>/icon-glyphs.ts). */
  | { codePoint: number }
) & {
  /** The theme's icon size when absent. */
  size?: number;
  colour?: string;
  /** Mirrored in right-to-left text. */
  mirrored?: boolean;
  style?: CSSProperties;
}) {
  const themed = useIconSize();
  const size = ownSize ?? themed;
  return (
    // The glyph is drawn from generated content, so it is not part of the text.
    <span
      className={mirrored ? 'material-icons mirror-rtl' : 'material-icons'}
      data-icon={
        'name' in glyph ? materialGlyph(glyph.name) : String.fromCodePoint(glyph.codePoint)
      }
      aria-hidden="true"
      style={{ fontSize: size, width: size, height: size, color: colour, ...style }}
    />
  );
}

/** A Font Awesome 5 Solid glyph by code point; never mirrored. */
export function SolidIcon({
  codePoint,
  size = 24,
  colour,
  style,
}: {
  codePoint: number;
  size?: number;
  colour?: string;
  style?: CSSProperties;
}) {
  return (
    <span
      aria-hidden="true"
      style={{
        fontFamily: '"Font Awesome 5 Free"',
        fontWeight: 900,
        fontSize: size,
        lineHeight: 1,
        display: 'inline-block',
        color: colour,
        ...style,
      }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
