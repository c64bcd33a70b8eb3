import type { PreferencesStore } from './preferences_port';

/** The page's localStorage; a storage the browser refuses (private mode, quota) rejects the call. */
export function createBrowserPreferences(storage: () => Storage = () => localStorage): PreferencesStore {
  return {
    async get(key) {
      return storage().getItem(key);
    },
    async set(key, value) {
      storage().setItem(key, value);
    },
    async remove(key) {
      storage().removeItem(key);
    },
  };
}
