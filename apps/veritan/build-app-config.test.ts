/*
 * Checks the shape of Veritan's configuration: order of activities, forms of routes and asset
 * paths, keywords, shared records, equality and service settings. One value is built while the
 * tests are collected and then shared by them, so a test that changes it has to restore it. The
 * expected counts are tied to the content and must be updated along with it.
 */
import { describe, expect, test } from 'vitest';

import { valueEquals } from '../../src/platform/state/equality';
import { buildAppConfig } from './build-app-config';
import { FakeAdsSdk } from '../../src/platform/ads-sdk/fake-ads-sdk';
import {
  isAdmobInitializationRequested,
  resetAdmobNetworkForTests,
  setAdmobSdk,
} from '../../src/ads/admob-network';
import { DashboardActivity, PhotoGalleryActivity } from '../../src/app/config/model';

// Clears any earlier initialization request as well, so the last test can tell that building the
// configuration made one.
resetAdmobNetworkForTests();
setAdmobSdk(new FakeAdsSdk());
/**
 * Fixed unit ids let the tests compare ad units without knowing the built-in ones; a function,
 * because one test needs a second, separate build.
 */
const build = () => buildAppConfig({ interstitialUnitId: 'i', bannerUnitId: 'b' });

describe('the app configuration', () => {
  const config = build();
  // The cast is only a claim to the compiler; the first test checks with instanceof that these six
  // really are galleries.
  const galleries = config.activities.slice(0, 6).map((b) => b.activity as PhotoGalleryActivity);

  test('lists six galleries, then the dashboard, then About', () => {
    expect(config.activities).toHaveLength(8);
    expect(galleries.every((g) => g instanceof PhotoGalleryActivity)).toBe(true);
    expect(config.activities[6].activity).toBeInstanceOf(DashboardActivity);
    expect(config.activities[7].activity.route).toBe('/about');
    expect(config.initialRoute).toBe(config.activities[6].activity.route);
  });

  test('routes have their forms and galleries are ordered by the time stamp in their route', () => {
    for (const g of galleries) expect(g.route).toMatch(/^\/photogallery_\d{10}_[0-9a-f]{10}$/);
    expect(config.activities[6].activity.route).toMatch(/^\/dashboard_\d{10}_[0-9a-f]{10}$/);
    // "/photogallery_<stamp>_<hex>" split at "_" has the time stamp at index 1. Sorting a copy and
    // comparing it with the list proves ascending order without changing the list.
    const stamps = galleries.map((g) => Number(g.route.split('_')[1]));
    expect([...stamps].sort((a, b) => a - b)).toEqual(stamps);
  });

  test('galleries hold 59, 44, 45, 56, 46 and 26 pictures, newest first, at their asset paths', () => {
    expect(galleries.map((g) => g.content.pictures.length)).toEqual([59, 44, 45, 56, 46, 26]);
    expect(galleries[0].title).toBe(config.appName);
    for (const g of galleries) {
      const numbers = g.content.pictures.map((p) => {
        // The folder must be the gallery's own route without its slash, so a picture filed under
        // another gallery fails. The captured 13 digits serve the order check below.
        const match = p.image.assetName.match(
          new RegExp(`^downloaded_assets/${g.route.slice(1)}/file_(\\d{13})\\.jpg$`),
        );
        expect(match).not.toBeNull();
        return Number(match![1]);
      });
      // Here the sort is descending: newest first within a gallery, whereas the galleries
      // themselves run from oldest to newest.
      expect([...numbers].sort((a, b) => b - a)).toEqual(numbers);
      for (const p of g.content.pictures) {
        expect(p.fileName).toBe(`${p.title}.jpg`);
        expect(p.description).toBe('');
      }
    }
  });

  test('keyword lists are "photo", "gallery", then each title and file name', () => {
    // Each length is 2 + 2 * pictures: 59 pictures give 120 and 26 give 54.
    expect(galleries.map((g) => g.keywords.length)).toEqual([120, 90, 92, 114, 94, 54]);
    const [first] = galleries;
    // The text '120' is the first picture's title, not the list length. It appears twice because
    // the file name enters the keywords without ".jpg".
    expect(first.keywords.slice(0, 4)).toEqual(['photo', 'gallery', '120', '120']);
  });

  test('nested records are built once and shared', () => {
    const dashboardRoute = config.initialRoute;
    config.activities.slice(0, 6).forEach((builder, i) => {
      const tile = builder.tiles.get(dashboardRoute)!;
      // toBe compares identity: an equal copy of the activity would fail here.
      expect(tile.card.activity).toBe(builder.activity);
      expect(tile.countLabel).toBe(String(galleries[i].content.pictures.length));
      // The first two drawer entries are the dashboard and the divider, so gallery i stands at i +
      // 2. Were it a divider, the expression below would be false and the check would fail.
      const entry = config.drawer.entries[i + 2];
      expect(entry.kind === 'entry' && entry.activity).toBe(builder.activity);
    });
    expect(config.drawer.entries[0]).toEqual({
      kind: 'entry',
      activity: config.activities[6].activity,
    });
    expect(config.drawer.entries[1]).toEqual({
      kind: 'divider',
      height: 10,
      thickness: 1,
      indent: 15,
    });
    const [about] = config.activities[7].activity.actions;
    // Requires one and the same About action object, in first place, on all eight activities.
    expect(config.activities.every((b) => b.activity.actions[0] === about)).toBe(true);
  });

  test('records compare by value, and the tile cache does not count', () => {
    const again = build();
    expect(valueEquals(again.activities[0].activity, config.activities[0].activity)).toBe(true);
    // The counterpart to the line above: it shows that valueEquals does not simply accept any two
    // galleries.
    expect(valueEquals(again.activities[0].activity, config.activities[1].activity)).toBe(false);
    const dashboard = config.activities[6].activity as DashboardActivity;
    // Only one side gets a cache, so equality can hold only if the field is ignored. It is cleared
    // afterwards because the other tests share this configuration.
    dashboard.tileCache = [];
    expect(valueEquals(again.activities[6].activity, dashboard)).toBe(true);
    dashboard.tileCache = undefined;
  });

  test('About has the text "null" as leading, no banner, no placements and no theme', () => {
    const about = config.activities[7].activity;
    // The four-letter text, not the value null; toBeNull would fail.
    expect(about.leading).toBe('null');
    expect(about.showBanner).toBe(false);
    expect(about.interstitialPlacements).toEqual([]);
    expect(about.theme).toBeUndefined();
  });

  test('service records come from the settings and have their forms', () => {
    expect(config.adControl.appUuid).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(config.adControl.signingKey).toMatch(/^[0-9a-f]{8}$/);
    expect(config.errorReporting.userId).toMatch(/^\d{5}$/);
    expect(config.publisher.publisherId).toMatch(/^pub-\d{16}$/);
    expect(config.rateApp.storeId).toBe(config.appId);
    expect(config.euConsent.title).toBe('Políticas de UE');
    // Pins the whole consent text by its length, including the line breaks, so any edit that adds
    // or removes a character must update this number.
    expect(config.euConsent.text).toHaveLength(454);
    expect(config.interstitialUnits.map((u) => u.adUnitId)).toEqual(['i']);
    expect(config.bannerUnits.map((u) => u.adUnitId)).toEqual(['b']);
    // Nothing in this file asks for initialization directly; the request comes from building the
    // configuration.
    expect(isAdmobInitializationRequested()).toBe(true);
  });
});
