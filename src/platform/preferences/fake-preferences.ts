/*
 * Keeps preferences in a map that tests can fill and inspect directly, and can be switched to
 * failing at any time.
 */
import type { PreferenceValue, Preferences } from './preferences';

export class FakePreferences implements Preferences {
  readonly values = new Map<string, PreferenceValue>();
  failing = false;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /**
   * Called first in each async method, so a failure rejects the promise and leaves the map
   * untouched.
   */
  private check(): void {
    if (this.failing) throw new Error('preference store unavailable');
  }

  async get(key: string) {
    this.check();
    return this.values.get(key);
  }

  async set(key: string, value: PreferenceValue) {
    this.check();
    this.values.set(key, value);
  }

  async remove(key: string) {
    this.check();
    this.values.delete(key);
  }
}
