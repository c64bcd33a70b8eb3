import type { BootPage } from './boot_watchdog';

/** The watchdog's view of this page: the web splash says when home is up. */
export function browserBootPage(): BootPage {
  const splashGone = () => {
    const splash = document.getElementById('splash');
    return !splash || splash.classList.contains('gone');
  };
  return {
    fromOfflineCopy: () => 'serviceWorker' in navigator && navigator.serviceWorker.controller !== null,
    whenStarted(started) {
      const splash = document.getElementById('splash');
      if (!splash || splashGone()) return started();
      // The splash's own class and its removal only: nothing of the app's rendering is watched.
      const watch = new MutationObserver(() => {
        if (!splashGone()) return;
        watch.disconnect();
        started();
      });
      watch.observe(splash, { attributes: true, attributeFilter: ['class'] });
      if (splash.parentNode) watch.observe(splash.parentNode, { childList: true });
    },
    appRendered: () => (document.getElementById('root')?.childElementCount ?? 0) > 0,
    onScriptError(failed) {
      // Capture: a script or style sheet that fails to load reports on its element only.
      addEventListener(
        'error',
        (event: Event) => {
          if (event instanceof ErrorEvent) return failed(`script error: ${event.message}`);
          const target = event.target;
          if (target instanceof HTMLScriptElement) failed(`script not loaded: ${target.src}`);
          else if (target instanceof HTMLLinkElement && target.rel !== 'preload') failed(`${target.rel} not loaded: ${target.href}`);
        },
        true,
      );
      // A module the app imports on the way to home that cannot be had.
      addEventListener('unhandledrejection', (event) => {
        const message = event.reason instanceof Error ? event.reason.message : String(event.reason);
        if (/dynamically imported module|Importing a module script failed/i.test(message)) failed(`module not loaded: ${message}`);
      });
    },
    startTimer: (ms, done) => void setTimeout(done, ms),
    session: sessionStorage,
    networkReachable: () =>
      // The worker answers only its own files: this one comes from the server.
      fetch('/sw.js', { method: 'HEAD', cache: 'no-store' }).then(
        (reply) => reply.ok,
        () => false,
      ),
    whenOnline: (back) => addEventListener('online', back),
    async dropOfflineCopy() {
      const [names, registrations] = await Promise.all([caches.keys(), navigator.serviceWorker.getRegistrations()]);
      await Promise.all([...names.map((name) => caches.delete(name)), ...registrations.map((registration) => registration.unregister())]);
    },
    reload: () => location.reload(),
    log: (line) => console.debug(line),
  };
}
