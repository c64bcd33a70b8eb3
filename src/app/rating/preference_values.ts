/*
 * Stores integers and booleans as text and reads them back strictly. Text that does not match is
 * logged and returned as null, so callers can apply one default to missing and malformed values
 * alike.
 */
import { debugLog } from '../../platform/debug_log';
import type { PreferencesStore } from '../../platform/preferences/preferences_port';

/** Integers and booleans over a text-valued preferences store; a value of another form reads as absent. */
export async function readInt(store: PreferencesStore, key: string): Promise<number | null> {
  const text = await store.get(key);
  if (text === null) return null;
  // The pattern refuses forms Number would accept, such as '1e3'; the safe-integer test refuses
  // digits that would be rounded, such as '9007199254740993'.
  if (/^-?\d+$/.test(text) && Number.isSafeInteger(Number(text))) return Number(text);
  debugLog(`Preference "${key}" holds "${text}", not an integer`);
  return null;
}

export async function readBool(store: PreferencesStore, key: string): Promise<boolean | null> {
  const text = await store.get(key);
  if (text === null) return null;
  if (text === 'true' || text === 'false') return text === 'true';
  debugLog(`Preference "${key}" holds "${text}", not a boolean`);
  return null;
}

export function writeInt(store: PreferencesStore, key: string, value: number): Promise<void> {
  // The fraction is dropped because readInt would refuse '2.5'.
  return store.set(key, String(Math.trunc(value)));
}

export function writeBool(store: PreferencesStore, key: string, value: boolean): Promise<void> {
  return store.set(key, String(value));
}
