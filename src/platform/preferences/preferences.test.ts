/*
 * Runs one round trip of get, set and remove against the three preferences stores, so they stay
 * interchangeable behind one interface. The browser and plugin stores are given map-backed fakes
 * through their parameters. The table holds factories, so each case builds a fresh store when it
 * runs.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserPreferences } from './browser_preferences';
import { createInMemoryPreferences } from './in_memory_preferences';
import { createNativePreferences } from './native_preferences';
import type { PreferencesStore } from './preferences_port';

/** Storage as the browser offers it, kept in a map. */
function mapStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (key) => map.get(key) ?? null,
    key: (index) => [...map.keys()][index] ?? null,
    removeItem: (key) => void map.delete(key),
    // localStorage keeps only text, hence the String conversion; void drops the map that Map.set
    // returns.
    setItem: (key, value) => void map.set(key, String(value)),
  };
}

/** The preferences plugin's contract: text values, null when absent. */
function pluginInMemory() {
  const map = new Map<string, string>();
  return {
    get: async ({ key }: { key: string }) => ({ value: map.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void map.set(key, value),
    remove: async ({ key }: { key: string }) => void map.delete(key),
  };
}

describe.each<[string, () => PreferencesStore]>([
  ['in memory', () => createInMemoryPreferences()],
  ['localStorage', () => {
    // Made once, outside the inner arrow: the store calls that arrow on every get, set and remove,
    // and a new map each time would lose the value just set.
    const storage = mapStorage();
    return createBrowserPreferences(() => storage);
  }],
  ['the preferences plugin', () => createNativePreferences(pluginInMemory())],
])('preferences %s', (_name, make) => {
  it('gives null for an absent key, the text set, and null again after removal', async () => {
    const store = make();
    expect(await store.get('rateMyApp_launches')).toBeNull();
    await store.set('rateMyApp_launches', '-8');
    expect(await store.get('rateMyApp_launches')).toBe('-8');
    await store.remove('rateMyApp_launches');
    expect(await store.get('rateMyApp_launches')).toBeNull();
  });
});
