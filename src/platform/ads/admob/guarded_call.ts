import { debugLog } from '../../debug_log';

/** An app callback that throws inside a plugin event must not take the adapter's bookkeeping with it. */
export function guardedCall(event: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    debugLog(`A ${event} callback threw`, error);
  }
}
