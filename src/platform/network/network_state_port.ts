import { portSlot } from '../port_slot';

/** Whether the device has a network connection, and each change of it. */
export interface NetworkState {
  /**
   * Calls `listener` with the current state as soon as it is known, then at
   * each change; returns the step that stops.
   */
  watch(listener: (connected: boolean) => void): () => void;
}

export const networkStatePort = portSlot<NetworkState>('network state');
