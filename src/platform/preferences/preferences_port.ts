import { portSlot } from '../port_slot';

/** The platform's small key-value preferences: text values, kept across restarts. */
export interface PreferencesStore {
  /** Null when nothing is stored under the key. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferencesPort = portSlot<PreferencesStore>('preferences');
