/*
 * Checks how the setting APP picks an app and that the apps do not share values that must tell
 * them apart. It reads the real folders under apps/, so adding an app changes both the expected
 * list and the error text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, test } from 'vitest';

import { appDir, listApps, selectedApp } from './apps.mjs';

describe('the apps beside the runtime', () => {
  test('APP picks an app, veritan unless set; an unknown name lists the apps there are', () => {
    expect(listApps()).toEqual(['atelier', 'veritan']);
    expect(selectedApp({})).toBe('veritan');
    expect(selectedApp({ APP: 'atelier' })).toBe('atelier');
    expect(() => selectedApp({ APP: 'nope' })).toThrow(
      'Unknown app "nope" (setting APP). The apps are: atelier, veritan',
    );
  });

  test('each app has its own routes, ad-control id and signing key', async () => {
    const apps = await Promise.all(
      listApps().map(async (app) => {
        const content = (await import(join(appDir(app), 'content/galleries.js'))) as {
          CONTENT_GALLERIES: readonly { route: string }[];
          DASHBOARD_ROUTE: string;
        };
        const settings = JSON.parse(readFileSync(join(appDir(app), 'settings.json'), 'utf8'));
        return {
          routes: [content.DASHBOARD_ROUTE, ...content.CONTENT_GALLERIES.map((g) => g.route)],
          uuid: settings.VITE_AD_CONTROL_APP_UUID as string,
          key: settings.VITE_AD_CONTROL_SIGNING_KEY as string,
        };
      }),
    );
    type App = (typeof apps)[number];
    const picks: ((app: App) => string[])[] = [(a) => a.routes, (a) => [a.uuid], (a) => [a.key]];
    for (const pick of picks) {
      // Pools one kind of value over the apps. A Set drops duplicates, so its size falls short
      // when a value occurs twice, be it in two apps or within one: two apps with the same key
      // give 1 against 2.
      const values = apps.flatMap(pick);
      expect(new Set(values).size).toBe(values.length);
    }
  });
});
