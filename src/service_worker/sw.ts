/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { installRenderCache } from './render_cache';
import { acceptUpdateMessages } from './update_messages';

declare const self: ServiceWorkerGlobalScope;

// Everything the app needs offline, listed by the build: the shell, every
// script, style and font, the catalogues, the badges. A new version installs
// beside the old one and waits; the old keeps answering its own pages until
// they are gone or the page asks the new one to take over (then it reloads).
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Any route of the app opens from the shell; the server's own paths stay its own.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [/^\/__stack\//, /^\/quarryandroid/, /^\/renders\//, /^\/reminder\//, /^\/assets\//],
  }),
);

installRenderCache();
acceptUpdateMessages(self);

// The first version may serve the page that installed it: nothing older can mix in.
clientsClaim();
