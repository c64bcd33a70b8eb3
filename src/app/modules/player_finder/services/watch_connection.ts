import { debugLog } from '../../../../platform/debug_log';
import { networkStatePort } from '../../../../platform/network/network_state_port';

/**
 * Feeds the device's connection to a screen of cards as it changes; returns
 * how to stop. Without a network state port the device counts as connected.
 */
export function watchConnection(screen: string, connectedNow: (connected: boolean) => void): () => void {
  if (!networkStatePort.isInstalled()) {
    debugLog(`No network state: ${screen} takes the device as connected`);
    return () => {};
  }
  return networkStatePort.get().watch(connectedNow);
}
