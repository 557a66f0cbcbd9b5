import { alpha, getOverlayAlpha, useTheme } from '@mui/material/styles';
import type { CSSProperties, FocusEventHandler, ReactNode, Ref } from 'react';

/**
 * The surface of an app bar: the component library's app bar (a header with its elevation's
 * shadow), drawn by the style sheet and the theme's shadows alone. Every screen opened builds
 * one, and the library's works out its styles again in every render, in the frame that shows the
 * new screen. Colours come from the caller's style. Styles: app-bar-surface.css, one of the app's
 * global sheets (main.tsx).
 */
export function AppBarSurface({
  elevation,
  style,
  onFocus,
  ref,
  children,
}: {
  elevation: number;
  style?: CSSProperties;
  onFocus?: FocusEventHandler<HTMLElement>;
  ref?: Ref<HTMLElement>;
  children: ReactNode;
}) {
  const theme = useTheme();
  // On a dark theme, a raised surface is lightened by its elevation, as the library's are.
  const lighten = theme.palette.mode === 'dark' && elevation > 0;
  const overlay = lighten ? alpha('#fff', getOverlayAlpha(elevation)) : undefined;
  return (
    <header
      ref={ref}
      className="app-bar"
      onFocus={onFocus}
      style={{
        boxShadow: theme.shadows[elevation],
        backgroundImage: overlay && `linear-gradient(${overlay}, ${overlay})`,
        ...style,
      }}
    >
      {children}
    </header>
  );
}
