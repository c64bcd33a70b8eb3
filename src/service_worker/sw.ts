/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { installBadgeCache, isBadge } from './badge_cache';
import { installNotificationTaps } from './notification_taps';
import { installRenderCache } from './render_cache';

declare const self: ServiceWorkerGlobalScope;

// Everything the app needs offline, listed by the build: the shell, every
// script, style and font, the catalogues; the badges go their own faster
// way (badge_cache.ts). A new version installs beside the old one and waits
// until every window of the app is closed: the old one answers its own pages
// to the end, and the next start is the new one's, whole.
const files = self.__WB_MANIFEST;
precacheAndRoute(files.filter((file) => !isBadge(file)));
installBadgeCache(self, files.filter((file) => typeof file !== 'string' && isBadge(file)) as PrecacheEntry[]);
cleanupOutdatedCaches();

// Any route of the app opens from the shell; the server's own paths stay its own.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [/^\/__stack\//, /^\/quarryandroid/, /^\/renders\//, /^\/reminder\//, /^\/assets\//],
  }),
);

installRenderCache();
installNotificationTaps(self);

// The first version may serve the page that installed it: nothing older can mix in.
clientsClaim();
