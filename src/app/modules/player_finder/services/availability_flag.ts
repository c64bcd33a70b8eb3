import { debugLog } from '../../../../platform/debug_log';
import { LocalManager } from '../../../admob/local_manager';
import { fetchAvailableMember } from '../../home/services/availability_endpoint';

/** Asks the availability endpoint; its "available" member must be a boolean. The status is not looked at. */
export async function fetchAvailabilityFlag(): Promise<boolean> {
  const available = await fetchAvailableMember();
  if (typeof available !== 'boolean') {
    throw new TypeError(`The availability reply has no boolean "available": ${JSON.stringify(available)}`);
  }
  return available;
}

/** A fresh request, shown through `show` and stored; on any failure the flag and the stored value stay as they were. */
export async function refreshAvailabilityFlag(show: (available: boolean) => void): Promise<void> {
  try {
    const available = await fetchAvailabilityFlag();
    show(available);
    const stored = await LocalManager.put('quarryBoxName', 'quarryKey', available);
    if (!stored) debugLog('The availability flag was not stored');
  } catch (error) {
    debugLog('Checking the availability flag failed', error);
  }
}
