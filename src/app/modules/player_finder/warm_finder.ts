import { prefetchCatalogueTexts, preloadPlayerJson, type DecodedCatalogue, type OffThreadDecoder } from '../../constants/helpers/catalogue_lists';
import { debugLog } from '../../../platform/debug_log';
import { afterFirstPaint } from '../../core/after_first_paint';
import { nextTask } from '../../core/map_in_slices';
import { argumentsFromSearch } from '../../core/back/route_urls';
import { Routes } from '../../routes/route_names';
import { needsTransliteration } from './name_keys';
import { catalogueNames } from '../../data/catalogue_names';
import { canDecodeOffThread, decodePlayersOffThread } from './off_thread/decode_players_off_thread';
import { prepareNameKeys } from './player_search';
import { loadTransliteration } from './transliteration';
import { loadPlayerFinderView } from './views/load_player_finder_view';

let warming: Promise<void> | undefined;

/**
 * Gets ready what the finder's first card waits for, before the finder asks:
 * its screen's code, the four catalogue files, the decoded players and their
 * name keys (with the transliteration table if a name needs it). Once per
 * process; failures are only logged, the finder's own load reports them. With
 * `pause` (a screen the user types on), the keys are worked out in slices with
 * a pause between them, so that the screen stays responsive. Without (the app
 * starting on the finder, nothing waiting for input), a worker reads, decodes
 * and keys the players where it can, leaving this thread to the start-up,
 * and finds the players of the name in the address first.
 */
export function warmFinder(pause?: () => Promise<void>): Promise<void> {
  warming ??= warm(pause).catch((error: unknown) => debugLog('Warming up the player finder failed', error));
  return warming;
}

async function warm(pause: (() => Promise<void>) | undefined): Promise<void> {
  // First, so that the read-ahead leaves the players file to the worker.
  const decoding = preloadPlayerJson(!pause && canDecodeOffThread() ? decodeForOpenedFinder : undefined);
  // The screen's code and the other three files in a task of their own: setting up
  // the code's preloads and the requests takes a few milliseconds of a slow phone.
  const rest = nextTask();
  // All awaited together: a failure of one is the warm-up's, not an unhandled one.
  await Promise.all([
    rest.then(loadPlayerFinderView),
    decoding.then(async (players) => {
      // A catalogue with a nameless element fails in the finder's own load; nothing to key here.
      const names = catalogueNames(players);
      if (names) await prepareNameKeys(names, '', pause);
    }),
    rest.then(prefetchCatalogueTexts),
  ]);
}

/**
 * The app opened on the finder: its name's players are found first, and the
 * catalogue that follows is taken in slices, leaving this thread to the
 * first cards.
 */
function decodeForOpenedFinder(path: string): Promise<DecodedCatalogue> {
  const query = location.pathname === Routes.playerFinder ? argumentsFromSearch(location.search).playerName : undefined;
  return decodePlayersOffThread(path, { painted: async () => {}, pause: nextTask }, query);
}

export { nextTask } from '../../core/map_in_slices';

/**
 * How a screen the user types on has the players decoded: in a worker where
 * the page can start one (after the screen's first frame, the page's share in
 * slices), else undefined: the usual way, here.
 */
export function playersDecoderBesideScreen(): OffThreadDecoder | undefined {
  if (!canDecodeOffThread()) return undefined;
  return (path) => decodePlayersOffThread(path, { painted: afterFirstPaint, pause: nextTask });
}

/** A typed name that only the transliteration table folds fetches the table before the search needs it. */
export function warmNameQuery(text: string): void {
  if (!needsTransliteration(text)) return;
  loadTransliteration().catch((error: unknown) => debugLog('Fetching the transliteration table failed', error));
}
