// The app's build-time settings, with their defaults. Validated by tools/settings-check.ts at build.

const env = import.meta.env;

export const settings = {
  adControlUrl: env.VITE_AD_CONTROL_URL || 'https://adcontrol.example.net',
  adControlAppUuid: env.VITE_AD_CONTROL_APP_UUID || '6f1c2a9e-4b7d-4e3a-9c58-2d0b7e91a4f3',
  adControlSigningKey: env.VITE_AD_CONTROL_SIGNING_KEY || '5e8a13c7',
  sentryDsn: env.VITE_SENTRY_DSN || '',
} as const;
