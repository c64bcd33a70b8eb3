/**
 * All of Back: the history, the pages over home, the overlays over a page,
 * and every way of going back (the top bar's Back, the browser's Back and
 * Forward, Android's back key, iOS's edge swipe, an overlay's own control).
 * The rules are the same everywhere: Back closes the topmost overlay only;
 * with none open the page in front leaves for home; on home the app leaves.
 *
 * A page: add it to the route table (src/app/routes/app_pages.tsx) and open
 * it with `toNamed(route, args)`; it slides in over home, and the back step
 * (`backStep`, or the browser's Back) takes it away again.
 *
 * A page's own query (its filters, say) goes into its address in place with
 * `replacePageSearch(pageKeyInFront(), search)`, which keeps the entries'
 * marks and reaches the page's entry even while an overlay's is in front.
 *
 * An overlay: a sheet or a centred dialog of a page goes through that page's
 * `Sheets` (./sheets.ts: `sheets.present(render, options)`, `sheets.pop()`);
 * a toolkit alert through `watchAlert(alert)` (./watch_alert.ts). Those two
 * files are imported by their own paths: they come with the finder's and the
 * dialogs' code, not on the way to home. Anything else that lies over a page
 * (the drawer, home's name list) calls `openOverlay(close)` as it opens,
 * where `close` is how Back closes it, and calls `closed()` on the handle
 * when it went by its own control. A page opened with `toNamed` from an
 * overlay closes the overlays and takes their entries' place, so Back from
 * it finds the page beneath with nothing over it.
 */
export type { AppHistory } from './app_history';
export { backStep, openOverlay, pageKeyInFront, replacePageSearch, startBackPath, toNamed } from './back_path';
export type { OverlayHandle } from './overlays';
export { PageStack } from './page_stack';
