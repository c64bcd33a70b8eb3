import { portSlot } from '../port_slot';

/** The system's own back control, where it has one beside the browser's history (Android's back key). */
export interface BackKey {
  /** Calls `listener` at each press; returns how to stop listening. */
  listen(listener: () => void): () => void;
  /** Leaves the app as the system leaves its first screen. */
  leaveApp(): Promise<void>;
}

export const backKeyPort = portSlot<BackKey>('back key');
