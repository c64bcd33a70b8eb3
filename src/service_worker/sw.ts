/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { installBadgePackRoute, isBadgePack } from './badge_pack_route';
import { CheckedPrecache } from './checked_precache';
import { installNotificationTaps } from './notification_taps';
import { installPrecacheRepair } from './precache_repair';
import { installRenderCache } from './render_cache';
import { dropCachesOfOldReleases } from './old_caches';

declare const self: ServiceWorkerGlobalScope;

// Everything the app needs offline, listed by the build with each file's
// integrity: the shell, every script, style and font, the catalogues and
// one pack of every badge. A new version installs beside the old one and
// waits until every window of the app is closed: the old one answers its
// own pages to the end, and the next start is the new one's, whole.
const files = self.__WB_MANIFEST;
const precache = new CheckedPrecache();
precache.precache(files);
registerRoute(new PrecacheRoute(precache));
cleanupOutdatedCaches();
dropCachesOfOldReleases(self);

const pack = files.find(isBadgePack);
if (pack) installBadgePackRoute(self, precache, typeof pack === 'string' ? pack : pack.url);

// Any route of the app opens from the shell; the server's own paths stay its own.
registerRoute(
  new NavigationRoute(precache.handlerFor('/index.html'), {
    denylist: [/^\/__stack\//, /^\/quarryandroid/, /^\/renders\//, /^\/reminder\//, /^\/assets\//],
  }),
);

installPrecacheRepair(self, precache);
installRenderCache();
installNotificationTaps(self);

// The first version may serve the page that installed it: nothing older can mix in.
clientsClaim();
