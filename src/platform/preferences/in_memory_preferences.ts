import type { PreferencesStore } from './preferences_port';

/** Preferences that live as long as the object: for tests and tools. */
export function createInMemoryPreferences(initial: Record<string, string> = {}): PreferencesStore & {
  readonly values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    async get(key) {
      return values.get(key) ?? null;
    },
    async set(key, value) {
      values.set(key, value);
    },
    async remove(key) {
      values.delete(key);
    },
  };
}
