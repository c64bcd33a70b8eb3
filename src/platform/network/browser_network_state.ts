/*
 * Tells a watcher the connection state at once and again at each online or offline event, until
 * the returned function is called.
 */
import type { NetworkState } from './network_state_port';

/** `navigator.onLine` with the window's online and offline events. */
export function createBrowserNetworkState(win: Pick<Window, 'navigator' | 'addEventListener' | 'removeEventListener'> = window): NetworkState {
  return {
    watch(listener) {
      // One function for both events, kept because removal needs the same reference.
      const tell = () => listener(win.navigator.onLine);
      win.addEventListener('online', tell);
      win.addEventListener('offline', tell);
      tell();
      return () => {
        win.removeEventListener('online', tell);
        win.removeEventListener('offline', tell);
      };
    },
  };
}
