/** Told when the app opens a system screen over itself and when that call has settled. */
export interface SystemScreenWatcher {
  systemScreenOpening(): void;
  systemScreenSettled(): void;
}

const watchers = new Set<SystemScreenWatcher>();

/**
 * System screens the app itself opens over its own window: permission
 * dialogs, the share chooser, the store's review card, another app for a
 * link or a mail. On Android the activity pauses under them and resumes when
 * they go, which an app-state watcher would take for the user leaving and
 * coming back. The adapters that open them run the call through here.
 */
export async function overOwnSystemScreen<T>(open: () => Promise<T>): Promise<T> {
  for (const watcher of [...watchers]) watcher.systemScreenOpening();
  try {
    return await open();
  } finally {
    for (const watcher of [...watchers]) watcher.systemScreenSettled();
  }
}

/** Returns the step that stops watching. */
export function watchOwnSystemScreens(watcher: SystemScreenWatcher): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}
