/*
 * Checks the app-bar rules as plain functions, without rendering: which leading button shows, how
 * actions divide between toolbar and overflow menu, and when a bar is raised. The elevation cases
 * run on the real theme builders, so a change of app-bar colour there can fail them too.
 */
import { describe, expect, test } from 'vitest';

import type { AppBarAction } from '../../app/config/model';
import { buildAppTheme, buildDashboardTheme, buildGalleryTheme } from '../../../apps/veritan/theme';
import {
  actionsThatFit,
  dashboardElevation,
  frameElevation,
  leadingButton,
  splitActions,
} from './app-bar-rules';

describe('leading button', () => {
  // The order of the checks matters: 'none' wins over everything, then a drawer wins over going
  // back. Every other leading value depends on canPop alone.
  test.each([
    ['none', true, true, 'none'],
    ['none', false, true, 'none'],
    ['drawer', true, true, 'menu'],
    ['drawer', true, false, 'menu'],
    ['backButton', false, true, 'back'],
    ['backButton', false, false, 'none'],
    ['null', false, true, 'back'],
  ] as const)(
    'leading %s with drawer %s and canPop %s gives %s',
    (leading, drawer, canPop, expected) => {
      expect(leadingButton(leading, drawer, canPop)).toBe(expected);
    },
  );
});

describe('actions', () => {
  // Bare objects will do, as splitting only counts and slices; the ids let the comparisons below
  // notice a wrong order.
  const actions = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: i }) as unknown as AppBarAction);

  // The step from 3 to 4 is the edge: the fourth action sends two to the menu, not one.
  test.each([
    [1, 1, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('%i actions: %i in the toolbar, %i in the overflow menu', (n, inToolbar, inMenu) => {
    const list = actions(n);
    const { toolbar, overflow } = splitActions(list);
    expect(toolbar).toEqual(list.slice(0, inToolbar));
    expect(overflow).toEqual(list.slice(inToolbar));
    expect(overflow).toHaveLength(inMenu);
  });
});

describe('elevation', () => {
  const app = buildAppTheme();
  // The dashboard theme with the app's own app bar put in, to have an opaque case beside the
  // unchanged dashboard theme, which is expected to stay flat.
  const opaqueDashboard = { ...buildDashboardTheme(app), appBar: { ...app.appBar! } };

  test('the page frame keeps the default elevation for an opaque app bar and is flat otherwise', () => {
    expect(frameElevation(buildGalleryTheme(app))).toBe(4);
    expect(frameElevation(buildDashboardTheme(app))).toBe(0);
  });

  test('the dashboard is flat until content is under it, then 4 only for an opaque colour', () => {
    expect(dashboardElevation(opaqueDashboard, false)).toBe(0);
    expect(dashboardElevation(opaqueDashboard, true)).toBe(4);
    expect(dashboardElevation(buildDashboardTheme(app), true)).toBe(0);
  });
});

describe('actions that fit', () => {
  // With room 159, the buttons' 160 do not fit, so the menu's 40 joins them: 200 drops to 160,
  // then 120, leaving two. Room 102 is 206 - 56 - 48 and needs one more step, to 80. With room 10
  // the count stops at 0 though the menu itself is too wide.
  test.each([
    ['all fit', 200, [40, 40, 40, 40], 4],
    ['all fit exactly', 160, [40, 40, 40, 40], 4],
    ['one short: two beside the menu', 159, [40, 40, 40, 40], 2],
    ['200 % zoom on a phone (206 px, leading 56, title 48)', 102, [40, 40, 40, 40], 1],
    ['room for the menu only', 40, [40, 40, 40, 40], 0],
    ['not even the menu', 10, [40, 40, 40, 40], 0],
    ['no actions', 0, [], 0],
  ] as const)('%s', (_, room, widths, shown) => {
    expect(actionsThatFit(room, widths, 40)).toBe(shown);
  });
});
