/// <reference lib="webworker" />

/** Caches of earlier releases' own making that this release no longer reads. */
const retiredPrefixes = ['tessaro-badges-'];

/** Once this release has taken over, the caches only older ones used go. */
export function dropCachesOfOldReleases(scope: ServiceWorkerGlobalScope): void {
  scope.addEventListener('activate', (event) => {
    event.waitUntil(
      caches.keys().then((names) => Promise.all(names.filter((name) => retiredPrefixes.some((prefix) => name.startsWith(prefix))).map((name) => caches.delete(name)))),
    );
  });
}
