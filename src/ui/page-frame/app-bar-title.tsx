import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

import { textCss } from '../../app/theme/to-mui-theme';
import { VIEW_TITLE_ATTRIBUTE } from '../../platform/ui/focus';

/**
 * The title's spacing on either side: 16, but in a window narrower than a narrow phone (a phone
 * zoomed in) it gives way to the title's text, down to none below 344 px. The buttons beside it
 * keep the icons apart from the text (a leading icon's box is the toolbar's height across).
 */
const TITLE_SPACING = 'clamp(0px, 100vw - 344px, 16px)';

/**
 * An app bar's title: the app-bar style's title text (headline6 otherwise), one line. It is the
 * heading a screen is announced by, so a newly shown screen puts focus on it.
 */
export function AppBarTitle({
  title,
  style,
  lang,
  id,
}: {
  title: string;
  style?: CSSProperties;
  /** The language of the title when it is content rather than the runtime's own text. */
  lang?: string;
  id?: string;
}) {
  const app = useTheme().app;
  return (
    <h1
      id={id}
      lang={lang}
      tabIndex={-1}
      {...{ [VIEW_TITLE_ATTRIBUTE]: '' }}
      style={{
        margin: 0,
        padding: `0 ${TITLE_SPACING}`,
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
