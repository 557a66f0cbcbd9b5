/*
 * Draws a screen's app bar: a toolbar row with a leading button, a title and actions, and the
 * search field laid over that row. The search controller made here joins the two. Actions get it
 * in their context, and the field slot opens or closes by its state and passes typed text on
 * towards `results`. While the field covers the row its buttons are inert, but the title is not.
 */
import { useTheme } from '@mui/material/styles';
import { useMemo, useRef, useSyncExternalStore } from 'react';

import { useAppConfig } from '../../app/config/app-config-context';
import { titleLanguage } from '../../app/config/content-language';
import type { ActivityConfig } from '../../app/config/model';
import { useRouteScope } from '../../app/navigation/navigator-context';
import { css } from '../../app/theme/theme-model';
import { appBarColour, appBarIconTheme } from '../../app/theme/themes';
import { SearchBarController } from './search-bar-controller';
import type { SearchResultsCubit } from './search-results-cubit';
import { frameElevation, leadingButton, splitActions, TOP_INSET } from './app-bar-rules';
import { AppBarActions, LeadingIconButton, useActionsThatFit } from './app-bar-parts';
import { AppBarSurface } from '../app-bar-surface';
import { AppBarTitle } from './app-bar-title';
import { useDrawerControl } from './screen-shell';
import { SearchFieldSlot, useSearchFieldCovers } from './search-slots';

export const TOOLBAR_HEIGHT = 56;

/** Whether the route can be left by going back (it is not the first of the stack). */
export function useCanPop(): boolean {
  const { navigator, route } = useRouteScope();
  // Index 0 is the bottom of the stack, and a route no longer in the stack gives -1, so both
  // answer false. The snapshot is a boolean, so a change of the stack re-renders the bar only when
  // the answer flips.
  const canPop = () => navigator.routes.findIndex((r) => r.key === route.key) > 0;
  return useSyncExternalStore((onChange) => navigator.subscribe(onChange), canPop, canPop);
}

export function SearchAppBar({
  activity,
  results,
}: {
  activity: ActivityConfig;
  results: SearchResultsCubit;
}) {
  const theme = useTheme();
  const config = useAppConfig();
  const { navigator } = useRouteScope();
  const drawer = useDrawerControl();
  const canPop = useCanPop();
  // Kept for the life of the bar: a new controller on a later render would start closed and lose
  // the open field's state.
  const controller = useMemo(() => new SearchBarController(), []);
  const app = theme.app;
  const bar = app.appBar;
  const leading = leadingButton(activity.leading, drawer.hasDrawer, canPop);
  const { toolbar, overflow } = splitActions(activity.actions);
  // Toolbar actions that do not fit the row (a narrow window, a page zoomed in) join the menu.
  const row = useRef<HTMLDivElement>(null);
  const actionsBox = useRef<HTMLDivElement>(null);
  // How many toolbar actions stay buttons, counted from the front. With three actions and room for
  // two, `slice(0, 2)` draws the first two, and the third heads the menu, before the configured
  // overflow actions.
  const fitting = useActionsThatFit(row, actionsBox, toolbar.length, overflow.length > 0);
  const context = { navigator, searchBar: controller };
  const iconSize = appBarIconTheme(app).size;
  const covered = useSearchFieldCovers(controller);

  return (
    <AppBarSurface
      elevation={frameElevation(app)}
      style={{
        backgroundColor: css(appBarColour(app)),
        color: css(bar?.iconTheme.colour ?? app.colourScheme.onPrimary),
        paddingTop: TOP_INSET,
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <div ref={row} style={{ height: TOOLBAR_HEIGHT, display: 'flex', alignItems: 'center' }}>
        {/* The open field covers the row's controls; the title still names the screen. */}
        <LeadingIconButton
          kind={leading}
          onMenu={drawer.open}
          onBack={() => navigator.maybePop()}
          size={iconSize}
          inert={covered}
        />
        <AppBarTitle title={activity.title} lang={titleLanguage(activity, config)} />
        <AppBarActions
          box={actionsBox}
          buttons={toolbar.slice(0, fitting)}
          menu={[...toolbar.slice(fitting), ...overflow]}
          context={context}
          inert={covered}
        />
      </div>
      <SearchFieldSlot controller={controller} results={results} height={TOOLBAR_HEIGHT} />
    </AppBarSurface>
  );
}
