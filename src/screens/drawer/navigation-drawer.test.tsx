// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { buildAppConfig } from '../../../apps/veritan/build-app-config';
import { AppConfigContext } from '../../app/config/app-config-context';
import { Navigator } from '../../app/navigation/navigator';
import { RouteScopeContext } from '../../app/navigation/navigator-context';
import { memoryHistory } from '../../platform/history/history';
import { PlatformContext, type Platform } from '../../platform/platform';
import { NavigationDrawer } from './navigation-drawer';

/**
 * Built at module level because the it.each table below reads routes and titles from it while the
 * tests are still being collected.
 */
const config = buildAppConfig({ interstitialUnitId: 'i', bannerUnitId: 'b' });
const platform = { assets: { url: (name: string) => name } } as unknown as Platform;
/**
 * Relies on order: the first two activities must be the galleries that stand second and third in
 * the drawer, the first of them sharing the dashboard's title.
 */
const [firstGallery, secondGallery] = config.activities.map((b) => b.activity);

/**
 * Renders the drawer already open, with a memory history that starts at the given route. The
 * drawer finds its current entry by comparing the scope's route name with each entry's route, so
 * empty pages will do.
 */
function openDrawerOn(route: string) {
  const page = () => <p />;
  const navigator = new Navigator(
    new Map(config.activities.map((b) => [b.activity.route, page])),
    config.initialRoute,
    [],
    memoryHistory(route),
  );
  render(
    <PlatformContext.Provider value={platform}>
      <AppConfigContext.Provider value={config}>
        <RouteScopeContext.Provider value={{ navigator, route: navigator.top }}>
          <NavigationDrawer
            drawer={config.drawer}
            surrounding={config.theme}
            open
            onOpen={() => undefined}
            onClose={() => undefined}
          />
        </RouteScopeContext.Provider>
      </AppConfigContext.Provider>
    </PlatformContext.Provider>,
  );
  // About is a link as well, so it is counted among the names. An entry with a title of its own
  // has no aria-label and is named by its text.
  const links = screen.getAllByRole('link');
  return {
    names: links.map((link) => link.getAttribute('aria-label') ?? link.textContent),
    current: links.filter((link) => link.getAttribute('aria-current') === 'page'),
  };
}

describe('the navigation drawer', () => {
  // Without this, links of the drawer rendered by the case before would be found too.
  afterEach(cleanup);

  it.each([
    ['the dashboard', config.initialRoute, 'Veritan, home', 'Veritan'],
    ['the gallery that shares its title', firstGallery.route, 'Veritan, gallery', 'Veritan'],
    ['another gallery', secondGallery.route, secondGallery.title, secondGallery.title],
  ])('opened on %s, marks its entry as the current page', (_name, route, name, shown) => {
    const { names, current } = openDrawerOn(route);
    expect(current).toHaveLength(1);
    expect(current[0].getAttribute('aria-label') ?? current[0].textContent).toBe(name);
    // The aria-label changes only the accessible name; the visible text stays the bare title.
    expect(current[0].textContent).toBe(shown);
    expect(current[0].classList.contains('Mui-selected')).toBe(true);
    // Only the entries that share a title are named apart.
    expect(names.slice(0, 3)).toEqual(['Veritan, home', 'Veritan, gallery', secondGallery.title]);
    // A set drops duplicates, so equal counts mean that no two links share a name.
    expect(new Set(names).size).toBe(names.length);
  });
});
