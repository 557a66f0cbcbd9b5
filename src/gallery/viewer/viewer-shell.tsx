// The viewer's page: a body that extends behind an app bar with the back button and the title.

import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

import { useNavigator } from '../../app/navigation/navigator-context';
import { BLACK, css } from '../../app/theme/theme-model';
import { appBarColour, appBarIconTheme } from '../../app/theme/themes';
import { useBottomBarRef } from '../../platform/ui/bottom-bar';
import { BackIconButton } from '../../ui/page-frame/app-bar-parts';
import { AppBarSurface } from '../../ui/app-bar-surface';
import { AppBarTitle } from '../../ui/page-frame/app-bar-title';

/** The toolkit's default app-bar elevation. */
const APP_BAR_ELEVATION = 4;
const TOOLBAR_HEIGHT = 56;
const SUBTITLE_STYLE = {
  padding: '0 16px',
  fontSize: 14,
  lineHeight: '20px',
  opacity: 0.85,
  whiteSpace: 'nowrap',
} as const;

/** A page whose body extends behind the app bar; black behind the picture when `dark`. */
export function ViewerShell({
  appBar,
  dark,
  bottomBar,
  hidden = false,
  children,
}: {
  appBar: ReactNode;
  dark: boolean;
  bottomBar?: ReactNode;
  /** Kept in place but neither shown nor interactive (under the crop screen). */
  hidden?: boolean;
  children: ReactNode;
}) {
  const scheme = useTheme().app.colourScheme;
  const bottomBarRef = useBottomBarRef();
  return (
    <div
      className="image-viewer"
      inert={hidden}
      aria-hidden={hidden || undefined}
      style={{
        visibility: hidden ? 'hidden' : 'inherit',
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: css(dark ? BLACK : scheme.background),
      }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {/* First in the document, so that Tab reaches the app bar before the picture. */}
        {appBar}
        <main style={{ position: 'absolute', inset: 0 }}>{children}</main>
      </div>
      {bottomBar && <div ref={bottomBarRef}>{bottomBar}</div>}
    </div>
  );
}

export function ViewerAppBar({
  title,
  lang,
  subtitle,
  actions,
}: {
  title: string;
  lang?: string;
  /** A line under the title (where the picture stands among the others). */
  subtitle?: string;
  /** Buttons at the bar's end. */
  actions?: ReactNode;
}) {
  const app = useTheme().app;
  const navigator = useNavigator();
  const bar = app.appBar;
  return (
    <AppBarSurface
      elevation={APP_BAR_ELEVATION}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        backgroundColor: css(appBarColour(app)),
        color: css(bar?.iconTheme.colour ?? app.colourScheme.onPrimary),
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <div style={{ height: TOOLBAR_HEIGHT, display: 'flex', alignItems: 'center' }}>
        <BackIconButton onBack={() => navigator.maybePop()} size={appBarIconTheme(app).size} />
        {subtitle === undefined ? (
          <AppBarTitle title={title} lang={lang} />
        ) : (
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <AppBarTitle title={title} lang={lang} style={{ flex: 'none' }} />
            <span style={SUBTITLE_STYLE}>{subtitle}</span>
          </div>
        )}
        {actions}
      </div>
    </AppBarSurface>
  );
}
