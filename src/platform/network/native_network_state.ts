import { Network, type ConnectionStatus, type NetworkPlugin } from '@capacitor/network';
import { debugLog } from '../debug_log';
import type { NetworkState } from './network_state_port';

/**
 * The network plugin: its status once, then its change events, through one
 * plugin listener for every watcher. Until the plugin has answered, watchers
 * hear nothing (the app takes itself as connected meanwhile); a plugin that
 * fails leaves them there, with a debug-log line.
 */
export function createNativeNetworkState(plugin: Pick<NetworkPlugin, 'getStatus' | 'addListener'> = Network): NetworkState {
  const listeners = new Set<(connected: boolean) => void>();
  let connected: boolean | undefined;
  let started = false;

  const tell = (status: ConnectionStatus) => {
    if (status.connected === connected) return;
    connected = status.connected;
    for (const listener of [...listeners]) listener(status.connected);
  };

  const start = () => {
    started = true;
    // A change event may come before the status answer; the later one wins.
    plugin.addListener('networkStatusChange', tell).catch((error: unknown) => debugLog('Listening to the network state failed', error));
    plugin.getStatus().then(
      (status) => connected === undefined && tell(status),
      (error: unknown) => debugLog('Reading the network state failed', error),
    );
  };

  return {
    watch(listener) {
      listeners.add(listener);
      if (!started) start();
      else if (connected !== undefined) listener(connected);
      return () => listeners.delete(listener);
    },
  };
}
