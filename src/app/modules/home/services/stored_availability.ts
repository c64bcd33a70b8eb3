import { LocalManager } from '../../../admob/local_manager';
import { debugLog } from '../../../../platform/debug_log';

/**
 * The availability flag as last stored: true shows the real badges. Nothing
 * stored, or something that is not a flag, hides them, as the finder does
 * until it knows better.
 */
export async function storedAvailability(): Promise<boolean> {
  try {
    return (await LocalManager.get('quarryBoxName', 'quarryKey', 'bool')) ?? false;
  } catch (error) {
    debugLog('Reading the stored availability flag failed', error);
    return false;
  }
}
