// The runtime (src/) names no app: no import reaches into apps/, and no value that belongs to one
// app (its name, ids, addresses, routes, titles, texts, settings) appears in the runtime's code.
// Unit tests and their fixtures are left out: they borrow sample words freely.

import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

import { describe, expect, test } from 'vitest';

import * as testAdUnits from '../src/platform/ads-sdk/ads-sdk';
import { ASKABLE_PERMISSIONS } from '../src/platform/permissions/permissions';
import { appDir, listApps } from './apps.mjs';

const SRC = join(import.meta.dirname, '..', 'src');
const NOT_RUNTIME = /\.test\.|fixture|test-support|fake-/;

function runtimeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return runtimeFiles(path);
    return /\.(ts|tsx|js|mjs|css)$/.test(entry.name) && !NOT_RUNTIME.test(entry.name) ? [path] : [];
  });
}

const files = runtimeFiles(SRC).map((path) => ({
  name: relative(SRC, path),
  text: readFileSync(path, 'utf8'),
}));

interface ContentModule {
  readonly CONTENT_GALLERIES: readonly {
    route: string;
    title: string;
    tileImage: string;
    pictures: readonly { image: string; title: string }[];
  }[];
  readonly DASHBOARD_ROUTE: string;
  readonly DRAWER_HEADER_IMAGE: string;
}

/** Every text one app's data defines: its data module, its settings and its content. */
async function valuesOf(app: string): Promise<Set<string>> {
  const load = (path: string) => import(pathToFileURL(join(appDir(app), path)).href);
  const data = (await load('app-data.ts')) as Record<string, unknown>;
  const content = (await load('content/galleries.js')) as ContentModule;
  const settings = JSON.parse(readFileSync(join(appDir(app), 'settings.json'), 'utf8')) as Record<
    string,
    string
  >;
  const values = [
    ...Object.values(data).flat(),
    ...Object.values(settings),
    content.DASHBOARD_ROUTE,
    content.DRAWER_HEADER_IMAGE,
    ...content.CONTENT_GALLERIES.flatMap((g) => [
      g.route,
      g.title,
      g.tileImage,
      ...g.pictures.flatMap((p) => [p.image, p.title]),
    ]),
  ];
  return new Set(values.filter((v): v is string => typeof v === 'string' && v.length >= 5));
}

const apps = listApps();
const valuesByApp = new Map(
  await Promise.all(apps.map(async (a) => [a, await valuesOf(a)] as const)),
);
/** Values the runtime offers (the published test ad units, the permissions a browser asks for) are no one app's own. */
const RUNTIME_VALUES = new Set<unknown>([...Object.values(testAdUnits), ...ASKABLE_PERMISSIONS]);
/** Values two apps share (a builder version, a placeholder address) belong to no one app. */
const shared = (value: string) =>
  RUNTIME_VALUES.has(value) ||
  [...valuesByApp.values()].filter((values) => values.has(value)).length > 1;

describe('the runtime', () => {
  test('has runtime files to check', () => {
    expect(files.length).toBeGreaterThan(50);
  });

  test('imports nothing from apps/ (it reaches the chosen app through "@selected-app" only)', () => {
    const importsIntoApps = files.filter(({ text }) =>
      /(?:from|import)\s*\(?\s*['"][^'"]*(?:^|\/)apps\/[^'"]*['"]/m.test(text),
    );
    expect(importsIntoApps.map((f) => f.name)).toEqual([]);
  });

  test.each(apps)("holds none of the app %s's own values", (app) => {
    const name = new RegExp(`\\b${app}\\b`, 'i');
    const own = [...valuesByApp.get(app)!].filter((value) => !shared(value));
    expect(own.length).toBeGreaterThan(10);
    const found = files.flatMap(({ name: file, text }) => [
      ...(name.test(text) ? [`${file}: ${app}`] : []),
      ...own.filter((value) => text.includes(value)).map((value) => `${file}: ${value}`),
    ]);
    expect(found).toEqual([]);
  });
});
