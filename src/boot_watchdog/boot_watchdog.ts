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
  /** Calls back each time the browser says the network is back. */
  whenOnline(back: () => void): void;
  /** Deletes every cache of the origin and unregisters its workers. */
  dropOfflineCopy(): Promise<void>;
  reload(): void;
  log(line: string): void;
}

/** The first wait before the server is asked again, doubled after each try that finds it away, up to the longest. */
export const firstRetryMs = 2000;
export const longestRetryMs = 60000;

/**
 * A start from the offline copy that never reaches home (a script error
 * before it, or nothing of the app drawn within a generous time) drops the
 * whole copy and loads the app once from the network, which installs a fresh
 * copy. A start that has drawn something (a consent form the person is
 * reading) is not cut short for taking its time. While the server is away
 * the copy is kept and the server asked again, less and more rarely
 * (and at once when the browser says it is online again), until the app
 * starts or the server answers: one reload, whatever woke the watchdog.
 * Once per session: should the network's files fail too, the page stays as
 * it is.
 */
export function watchStartUp(page: BootPage): void {
  if (!page.fromOfflineCopy() || page.session.getItem(recoveredKey) !== null) return;
  let started = false;
  let failure: string | null = null;
  let asking = false;
  let reloading = false;
  let triesAway = 0;
  // Only the latest wait may wake the watchdog: an online event in between starts a new one.
  let wait = 0;

  const tryReload = async () => {
    if (started || failure === null || asking || reloading) return;
    asking = true;
    const reachable = await page.networkReachable();
    asking = false;
    if (started) return;
    if (!reachable) {
      if (triesAway === 0) page.log(`The app did not start (${failure}); its offline copy is dropped once the network is back`);
      const ms = Math.min(firstRetryMs * 2 ** triesAway++, longestRetryMs);
      const thisWait = ++wait;
      page.startTimer(ms, () => void (thisWait === wait && tryReload()));
      return;
    }
    reloading = true;
    page.log(`The app did not start (${failure}): loading it again from the network`);
    page.session.setItem(recoveredKey, failure);
    await page.dropOfflineCopy();
    page.reload();
  };
  const recover = (why: string) => {
    if (started || failure !== null) return;
    failure = why;
    void tryReload();
  };

  page.whenStarted(() => (started = true));
  if (started) return;
  page.onScriptError(recover);
  page.whenOnline(() => void tryReload());
  page.startTimer(startUpGraceMs, () => {
    if (!page.appRendered()) recover(`nothing drawn after ${startUpGraceMs / 1000} s`);
  });
}
