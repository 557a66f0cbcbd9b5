// Build-time settings are checked once, where they enter: a bad value fails the build with a list.
import { loadEnv } from 'vite';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { SettingDefaults } from '../src/app/settings.ts';
import { appDir } from './apps.mjs';

/** The app's own defaults (apps/<app>/settings.json). */
export function settingDefaults(app: string): SettingDefaults {
  return JSON.parse(readFileSync(join(appDir(app), 'settings.json'), 'utf8')) as SettingDefaults;
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

export function settingProblems(
  env: Record<string, string | undefined>,
  defaults: SettingDefaults,
): string[] {
  const problems: string[] = [];
  const url = env.VITE_AD_CONTROL_URL || defaults.VITE_AD_CONTROL_URL;
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'https:' && !LOOPBACK.has(parsed.hostname)) {
      problems.push(`VITE_AD_CONTROL_URL must be an https:// address (got ${url})`);
    }
  } catch {
    problems.push(`VITE_AD_CONTROL_URL is not an address (got ${url})`);
  }
  const uuid = env.VITE_AD_CONTROL_APP_UUID || defaults.VITE_AD_CONTROL_APP_UUID;
  if (!/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(uuid)) {
    problems.push(
      'VITE_AD_CONTROL_APP_UUID must be a lower-case UUID (8-4-4-4-12 hexadecimal digits)',
    );
  }
  const key = env.VITE_AD_CONTROL_SIGNING_KEY || defaults.VITE_AD_CONTROL_SIGNING_KEY;
  if (!/^[0-9a-f]{8}$/.test(key)) {
    problems.push('VITE_AD_CONTROL_SIGNING_KEY must be 8 lower-case hexadecimal digits');
  }
  const dsn = env.VITE_SENTRY_DSN || defaults.VITE_SENTRY_DSN;
  if (dsn !== '') {
    try {
      new URL(dsn);
    } catch {
      problems.push(`VITE_SENTRY_DSN must be empty or a DSN address (got ${dsn})`);
    }
  }
  return problems;
}

export function checkSettings(mode: string, app: string): void {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pick(process.env) };
  const problems = settingProblems(env, settingDefaults(app));
  if (problems.length > 0) {
    throw new Error(`Invalid settings:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  }
}

/**
 * The origins the app talks to from the start, given the settings in force: the ad-control
 * service (over https on the default port, loopback hosts as given) and the error-report project,
 * when one is set.
 */
export function serviceOrigins(settings: SettingDefaults): string[] {
  const origins: string[] = [];
  const adControl = new URL(settings.VITE_AD_CONTROL_URL);
  origins.push(
    LOOPBACK.has(adControl.hostname) ? adControl.origin : `https://${adControl.hostname}`,
  );
  if (settings.VITE_SENTRY_DSN !== '') origins.push(new URL(settings.VITE_SENTRY_DSN).origin);
  return [...new Set(origins)];
}

function pick(env: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(env))
    if (k.startsWith('VITE_') && v !== undefined) out[k] = v;
  return out;
}

/** The four settings as the build sees them (files of the mode, then the shell), defaults filled. */
export function resolveSettings(mode: string, app: string): SettingDefaults {
  const env: Record<string, string | undefined> = {
    ...loadEnv(mode, process.cwd(), 'VITE_'),
    ...pick(process.env),
  };
  const defaults = settingDefaults(app);
  const out = { ...defaults };
  for (const key of Object.keys(defaults) as (keyof SettingDefaults)[]) {
    const value = env[key];
    if (value !== undefined && value !== '') out[key] = value;
  }
  return out;
}

/** Build-time replacements: the four settings and the browser-test switch, nothing else. */
export function bundleDefines(mode: string, app: string): Record<string, string> {
  const defines: Record<string, string> = {};
  for (const [key, value] of Object.entries(resolveSettings(mode, app)))
    defines[`import.meta.env.${key}`] = JSON.stringify(value);
  defines['import.meta.env.VITE_E2E'] = JSON.stringify(process.env.VITE_E2E ?? '');
  return defines;
}
