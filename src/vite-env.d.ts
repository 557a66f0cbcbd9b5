/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * A value arrives as a string or undefined, so even 'false' is truthy when tested.
   */
  readonly VITE_AD_CONTROL_URL?: string;
  readonly VITE_AD_CONTROL_APP_UUID?: string;
  readonly VITE_AD_CONTROL_SIGNING_KEY?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_E2E?: string;
  readonly VITE_BENCH?: string;
}
