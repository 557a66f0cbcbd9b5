import type { CSSProperties } from 'react';

/** A Material Icons glyph by name (ligature), from the self-hosted icon font. */
export function MaterialIcon({
  name,
  size = 24,
  colour,
  mirrored = false,
  style,
}: {
  name: string;
  size?: number;
  colour?: string;
  /** Mirrored in right-to-left text. */
  mirrored?: boolean;
  style?: CSSProperties;
}) {
  return (
    // The ligature is drawn from generated content, so the icon's name is not part of the text.
    <span
      className={mirrored ? 'material-icons mirror-rtl' : 'material-icons'}
      data-icon={name}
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
