// The apps beside the runtime: every folder of apps/ holding an index.ts is one app. The build
// picks one by the setting APP (default veritan); an unknown name stops it with the list of apps.
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const APPS_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../apps');
export const DEFAULT_APP = 'veritan';

export function listApps() {
  return readdirSync(APPS_DIR, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(APPS_DIR, entry.name, 'index.ts')))
    .map((entry) => entry.name)
    .sort();
}

export function selectedApp(env = process.env) {
  const name = env.APP || DEFAULT_APP;
  const apps = listApps();
  if (!apps.includes(name)) {
    throw new Error(`Unknown app "${name}" (setting APP). The apps are: ${apps.join(', ')}`);
  }
  return name;
}

export const appDir = (name) => join(APPS_DIR, name);

/** The app's entry point: the module that builds its configuration. */
export const appEntry = (name) => join(APPS_DIR, name, 'index.ts');

/** Served at the site root: the app's static files and its generated pictures. */
export const appPublicDir = (name) => join(APPS_DIR, name, 'public');
