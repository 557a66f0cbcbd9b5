/*
 * Stores preferences in localStorage as JSON, so that a number or boolean comes back with its
 * type. Text that does not parse, or parses to another type, reads as absent. Storage is fetched
 * inside each async call, so a browser refusing access rejects that call's promise.
 */
import type { PreferenceValue, Preferences } from './preferences';

/** Values are kept JSON-encoded under their own keys in localStorage. */
export function createWebPreferences(storage: () => Storage = () => window.localStorage) {
  return {
    async get(key) {
      const raw = storage().getItem(key);
      if (raw === null) return undefined;
      try {
        const value: unknown = JSON.parse(raw);
        return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
          ? value
          : undefined;
      } catch {
        return undefined;
      }
    },
    async set(key, value: PreferenceValue) {
      storage().setItem(key, JSON.stringify(value));
    },
    async remove(key) {
      storage().removeItem(key);
    },
  } satisfies Preferences;
}
