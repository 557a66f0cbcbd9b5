export type PreferenceValue = string | number | boolean;

/** Asynchronous key-value store; a failing store fails its futures. */
export interface Preferences {
  get(key: string): Promise<PreferenceValue | undefined>;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}
