/*
 * Draws a heading that takes the width the bar's other items leave and cuts a longer title with an
 * ellipsis.
 */
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

import { textCss } from '../../app/theme/to-mui-theme';

/** An app bar's title: the app-bar style's title text (headline6 otherwise), one line. */
export function AppBarTitle({ title, style }: { title: string; style?: CSSProperties }) {
  const app = useTheme().app;
  // The order of the spreads matters: the caller's `style` comes last, so it wins over the text
  // style and the layout.
  return (
    <h1
      style={{
        margin: 0,
        padding: '0 16px',
        flex: 1,
        minWidth: 0,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        ...textCss(app.appBar?.titleTextStyle ?? app.primaryTextTheme.headline6, 'headline6'),
        ...style,
      }}
    >
      {title}
    </h1>
  );
}
