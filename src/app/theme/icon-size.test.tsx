// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { MaterialIcon } from '../../platform/ui/icons';
import { buildDrawerTheme } from './themes';
import {
  buildAppTheme,
  buildDashboardTheme,
  buildGalleryTheme,
  DRAWER_ICON_THEME,
  DRAWER_SCHEME,
  drawerTextStyles,
} from '../../../apps/veritan/theme';
import { toMuiTheme } from './to-mui-theme';
import type { AppTheme } from './theme-model';

// Removes each rendered tree, so that no icon of one case stays in the document for the next.
afterEach(cleanup);

/**
 * Renders the icon with or without a theme provider and reads the inline font size, which shows
 * the size the component chose without any style sheet.
 */
function drawnSize(icon: ReactElement, theme?: AppTheme): string {
  const { container } = render(
    theme ? <ThemeProvider theme={toMuiTheme(theme)}>{icon}</ThemeProvider> : icon,
  );
  return (container.querySelector('.material-icons') as HTMLElement).style.fontSize;
}

describe('icons without a size of their own', () => {
  // 20px comes from the themes' own icon size; without a provider the icon falls back to 24px.
  it.each([
    ['the app theme', buildAppTheme(), '20px'],
    ['a gallery theme', buildGalleryTheme(), '20px'],
    ['the dashboard theme', buildDashboardTheme(), '20px'],
    ['no theme', undefined, '24px'],
  ])('take the icon theme in force: %s', (_name, theme, size) => {
    expect(drawnSize(<MaterialIcon name="share" />, theme)).toBe(size);
  });

  it("take the drawer's icon theme under the drawer theme", () => {
    const app = buildAppTheme();
    const drawerTheme = buildDrawerTheme(
      { colourScheme: DRAWER_SCHEME, textTheme: drawerTextStyles(), iconTheme: DRAWER_ICON_THEME },
      app,
    );
    // The surrounding app theme would give 20px, so 34px shows that the drawer's icon theme
    // replaces it.
    expect(drawnSize(<MaterialIcon name="home" />, drawerTheme)).toBe('34px');
  });

  it('an icon with its own size keeps it', () => {
    // The size passed differs from the theme's 20px, so the case would fail if the theme won.
    expect(drawnSize(<MaterialIcon name="info_outline" size={24} />, buildAppTheme())).toBe('24px');
  });
});
