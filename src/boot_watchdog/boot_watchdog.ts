/** Time a start from the offline copy gets to show something of the app before the copy is taken for broken. */
export const startUpGraceMs = 20000;
/** Set in the session once the offline copy was dropped: the next failure is left to the network's own files. */
export const recoveredKey = 'tessaro.bootRecovered';

/** What the watchdog needs of the page. */
export interface BootPage {
  /** Whether the page was served by a service worker (from the offline copy). */
  fromOfflineCopy(): boolean;
  /** Calls back once home is up (the splash has gone); at once when it already is. */
  whenStarted(started: () => void): void;
  /** Whether the app has drawn anything of its own yet (the consent gate, a form over the splash). */
  appRendered(): boolean;
  /** Calls back with a description of each script error and each script, module or style sheet that failed to load. */
  onScriptError(failed: (what: string) => void): void;
  startTimer(ms: number, done: () => void): void;
  session: Pick<Storage, 'getItem' | 'setItem'>;
  /** Whether the server answers now, past every cache. */
  networkReachable(): Promise<boolean>;
  /** Calls back once when the browser says the network is back. */
  whenOnline(back: () => void): void;
  /** Deletes every cache of the origin and unregisters its workers. */
  dropOfflineCopy(): Promise<void>;
  reload(): void;
  log(line: string): void;
}

/**
 * A start from the offline copy that never reaches home (a script error
 * before it, or nothing of the app drawn within a generous time) drops the
 * whole copy and loads the app once from the network, which installs a fresh
 * copy. A start that has drawn something (a consent form the person is
 * reading) is not cut short for taking its time. Once per session: should
 * the network's files fail too, the page stays as it is.
 */
export function watchStartUp(page: BootPage): void {
  if (!page.fromOfflineCopy() || page.session.getItem(recoveredKey) !== null) return;
  let settled = false;
  const recover = (why: string) => {
    if (settled) return;
    settled = true;
    void (async () => {
      if (!(await page.networkReachable())) {
        page.log(`The app did not start (${why}); its offline copy is dropped once the network is back`);
        settled = false;
        page.whenOnline(() => recover(why));
        return;
      }
      page.log(`The app did not start (${why}): loading it again from the network`);
      page.session.setItem(recoveredKey, why);
      await page.dropOfflineCopy();
      page.reload();
    })();
  };
  page.whenStarted(() => (settled = true));
  if (settled) return;
  page.onScriptError((what) => recover(what));
  page.startTimer(startUpGraceMs, () => {
    if (!page.appRendered()) recover(`nothing drawn after ${startUpGraceMs / 1000} s`);
  });
}
