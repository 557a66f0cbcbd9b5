// The app's build-time settings. Each app brings its defaults (apps/<app>/settings.json);
// tools/settings-check.ts validates the values in force when the app is built.

export interface SettingDefaults {
  readonly VITE_AD_CONTROL_URL: string;
  readonly VITE_AD_CONTROL_APP_UUID: string;
  readonly VITE_AD_CONTROL_SIGNING_KEY: string;
  readonly VITE_SENTRY_DSN: string;
}

export interface Settings {
  readonly adControlUrl: string;
  readonly adControlAppUuid: string;
  readonly adControlSigningKey: string;
  readonly sentryDsn: string;
}

/** The settings of this build, each falling back to the app's default when unset or empty. */
export function readSettings(defaults: SettingDefaults): Settings {
  // Each is read by its full name: the build replaces exactly these, and no other variable of the
  // build environment reaches the bundle.
  return {
    adControlUrl: import.meta.env.VITE_AD_CONTROL_URL || defaults.VITE_AD_CONTROL_URL,
    adControlAppUuid: import.meta.env.VITE_AD_CONTROL_APP_UUID || defaults.VITE_AD_CONTROL_APP_UUID,
    adControlSigningKey:
      import.meta.env.VITE_AD_CONTROL_SIGNING_KEY || defaults.VITE_AD_CONTROL_SIGNING_KEY,
    sentryDsn: import.meta.env.VITE_SENTRY_DSN || defaults.VITE_SENTRY_DSN,
  };
}
