import { portSlot } from '../port_slot';

/** Pictures kept for offline use for as long as the app holds on to them (favourites' renders). */
export interface OfflineRenders {
  /** Downloads what of `urls` is not kept yet and keeps it; lets go of every other address kept before. */
  keepOnly(urls: readonly string[]): Promise<void>;
}

export const offlineRendersPort = portSlot<OfflineRenders>('offline renders');
