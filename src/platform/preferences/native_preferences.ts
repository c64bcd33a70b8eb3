import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { PreferencesStore } from './preferences_port';

/** SharedPreferences on Android, UserDefaults on iOS, through the preferences plugin. */
export function createNativePreferences(plugin: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'> = Preferences): PreferencesStore {
  return {
    async get(key) {
      return (await plugin.get({ key })).value;
    },
    set: (key, value) => plugin.set({ key, value }),
    remove: (key) => plugin.remove({ key }),
  };
}
