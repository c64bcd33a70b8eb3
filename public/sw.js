// Offline support for the installed web app: pages and the app's own files
// come from the network when it answers and from the cache when it does not.
// Live answers (the availability flag, the local stack's controls) and the
// pictures the app keeps itself (renders, the reminder picture) are not cached.
const CACHE = 'tessaro-v1';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (url.pathname === '/quarryandroid' || /^\/(__stack|renders|reminder)\//.test(url.pathname)) return;
  event.respondWith(
    fetch(request)
      .then((response) => {
        if (response.ok) {
          const copy = response.clone();
          caches.open(CACHE).then((cache) => cache.put(request, copy));
        }
        return response;
      })
      .catch(() => caches.match(request).then((cached) => cached ?? Response.error())),
  );
});
