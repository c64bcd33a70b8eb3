import type { BackKey } from './back_key_port';

/** The browser has no back key of its own: its Back arrives as a move in the history, and leaving goes back past the app's first entry. */
export function createBrowserBackKey(window: Window): BackKey {
  return {
    listen: () => () => {},
    leaveApp: async () => window.history.back(),
  };
}
