/*
 * Checks the web app manifest against each app that listApps returns, then the colour helpers and
 * the settings compiled into the bundle. Per app it loads two separate sources: the config built
 * by the app's own index.ts, and the page facts that loadAppSite reads. The manifest is built from
 * the page facts and must agree with the config, so a name, language or colour changed in one
 * place alone fails here.
 */
import { pathToFileURL } from 'node:url';
import { join } from 'node:path';

import { describe, expect, test } from 'vitest';

import { resetAdmobNetworkForTests, setAdmobSdk } from '../../src/ads/admob-network';
import type { BuildAppConfig } from '../../src/app/config/app-entry';
import { FakeAdsSdk } from '../../src/platform/ads-sdk/fake-ads-sdk';
import { APP_SCHEME } from '../../apps/veritan/theme';
import { appDir, listApps } from '../apps.mjs';
import { bundleDefines } from '../settings-check';
import { hexColour, schemeManifestColours, webManifest } from './manifest';
import { loadAppSite } from './vite-plugins';

// Runs while the module loads, so the fake ad SDK is in place before a test imports an app and
// builds its config.
resetAdmobNetworkForTests();
setAdmobSdk(new FakeAdsSdk());

describe.each(listApps())('the web manifest of %s', (app) => {
  test("carries the app's own name and its colour scheme's colours", async () => {
    // The path depends on the app, so the import happens at run time; an absolute path has to
    // become a file URL to be importable on every platform.
    const { buildAppConfig } = (await import(
      pathToFileURL(join(appDir(app), 'index.ts')).href
    )) as { buildAppConfig: BuildAppConfig };
    const config = buildAppConfig({ interstitialUnitId: 'i', bannerUnitId: 'b' });
    const site = await loadAppSite(app);
    const manifest = webManifest(site.manifest);
    expect(manifest).toMatchObject({
      name: config.appName,
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
    });
    const colours = schemeManifestColours(config.theme.colourScheme);
    expect([manifest.theme_color, manifest.background_color]).toEqual([
      colours.themeColour,
      colours.backgroundColour,
    ]);
    expect(site.manifest.description.length).toBeGreaterThan(20);
    // The manifest speaks the language of the app's content (English unless the app says).
    expect(manifest.lang).toBe(config.contentLanguage ?? 'en');
    // Both order and purpose are compared: the two 512-pixel entries differ only in purpose.
    expect(manifest.icons?.map((i) => [i.sizes, i.purpose])).toEqual([
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ]);
    // Loading a whole app's configuration takes a while on a busy machine.
  }, 30_000);
});

describe('manifest colours', () => {
  test('of a dark scheme take its surface for the bar; a long name is shortened', () => {
    // The alpha byte is masked off and the rest padded to six digits: 0xff000001 leaves 1, which
    // becomes #000001.
    const dark = { ...APP_SCHEME, surface: 0xff102030, background: 0xff000001 };
    expect(schemeManifestColours({ ...dark, brightness: 'dark' })).toEqual({
      themeColour: '#102030',
      backgroundColour: '#000001',
    });
    expect(hexColour(0xff63500b)).toBe('#63500b');
    const manifest = webManifest({
      name: 'A very long app name',
      description: '',
      themeColour: '#000000',
      backgroundColour: '#ffffff',
    });
    // The 20-character name is cut after 12 characters, and the trailing space stays.
    expect(manifest.short_name).toBe('A very long ');
  });
});

describe('the bundle', () => {
  test('is given the four settings and the test-build switch, nothing else', () => {
    // Set only to show that an extra VITE_ variable doesn't reach the defines; the finally block
    // removes it even when the expectation fails.
    process.env.VITE_SOMETHING_ELSE = 'secret';
    try {
      expect(Object.keys(bundleDefines('production', 'veritan')).sort()).toEqual([
        'import.meta.env.VITE_AD_CONTROL_APP_UUID',
        'import.meta.env.VITE_AD_CONTROL_SIGNING_KEY',
        'import.meta.env.VITE_AD_CONTROL_URL',
        'import.meta.env.VITE_E2E',
        'import.meta.env.VITE_SENTRY_DSN',
      ]);
    } finally {
      delete process.env.VITE_SOMETHING_ELSE;
    }
  });
});
