/*
 * Records in web storage that a consent choice was made, not which one; storage errors are logged
 * and do not reach the consent flow.
 */
import { debugLog } from '../../debug_log';
import type { ConsentMemory } from './simulated_ads_driver';

export const consentChoiceStorageKey = 'tessaro.simulatedAds.consentChoice';

/** Keeps the simulated consent choice across reloads, as the real service keeps its own. */
export function storedConsentMemory(storage: Storage): ConsentMemory {
  return {
    hasChoice: () => {
      try {
        return storage.getItem(consentChoiceStorageKey) === 'made';
      } catch (error) {
        debugLog('Could not read the simulated consent choice', error);
        // An unreadable store counts as no choice, so an update where consent is required reports
        // it as required again.
        return false;
      }
    },
    rememberChoice: () => {
      try {
        storage.setItem(consentChoiceStorageKey, 'made');
      } catch (error) {
        debugLog('Could not keep the simulated consent choice', error);
      }
    },
  };
}
