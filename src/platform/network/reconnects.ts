import type { NetworkState } from './network_state_port';

/** Calls `onReconnect` each time the connection comes back after it was lost; returns the step that stops. */
export function followReconnects(network: NetworkState, onReconnect: () => void): () => void {
  let connected: boolean | undefined;
  return network.watch((now) => {
    const back = connected === false && now;
    connected = now;
    if (back) onReconnect();
  });
}
