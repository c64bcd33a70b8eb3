/// <reference lib="webworker" />
import type { PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { debugLog } from '../platform/debug_log';
import { loadOnce } from '../platform/load_once';
import { decodeBadgePack, pictureOf } from './badge_pack_format';
import type { CheckedPrecache } from './checked_precache';

/** The build's one file of badges (scripts/build/shipped_badges.ts). */
export const isBadgePack = (entry: PrecacheEntry | string): boolean =>
  /^assets\/badges-[\w-]+\.bin$/.test(typeof entry === 'string' ? entry : entry.url);

const badgeFolder = '/assets/football/';

/**
 * Every badge answered from the precached pack, read once per worker start
 * and kept in memory (about a megabyte). A badge the pack does not hold, or
 * any badge while the pack cannot be had, goes to the network as before.
 */
export function installBadgePackRoute(scope: ServiceWorkerGlobalScope, precache: CheckedPrecache, packUrl: string): void {
  const load = loadOnce(() => precache.intactResponse(packUrl).then(async (response) => decodeBadgePack(await response.arrayBuffer())));
  registerRoute(
    ({ url, request }) => request.method === 'GET' && url.origin === scope.location.origin && url.pathname.startsWith(badgeFolder),
    async ({ url, request }) => {
      let picture: ReturnType<typeof pictureOf>;
      try {
        picture = pictureOf(await load(), decodeURIComponent(url.pathname.slice(1)));
      } catch (error) {
        debugLog('The badge pack could not be read', error);
      }
      if (!picture) return fetch(request);
      return new Response(picture.bytes, {
        headers: { 'content-type': picture.type, 'content-length': String(picture.bytes.length) },
      });
    },
  );
}
