// Ranks the suggestions for the home screen's name field away from the page's thread.
import { takeTransliterationFrom } from '../../player_finder/transliteration';
import { SuggestionIndex } from './suggestion_index';
import type { FromSuggestionWorker, ToSuggestionWorker } from './suggestions_protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ToSuggestionWorker>) => void) | null;
  postMessage(message: FromSuggestionWorker): void;
}

const scope = self as unknown as WorkerScope;
/**
 * Holds the promise rather than the built index, so a query that arrives during the build waits
 * for it. A later 'index' message replaces it for the queries after that.
 */
let index: Promise<SuggestionIndex> | undefined;

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

scope.onmessage = ({ data }) => {
  if (data.kind === 'index') {
    // Has to come before the build, which may already need the table for a name.
    if (data.transliterationTable) takeTransliterationFrom(data.transliterationTable);
    index = SuggestionIndex.build(data.names, data.keys);
    // Answers the build itself, without an id. After a failed build the promise stays rejected, so
    // later queries each get 'failed' with their own id.
    index.then(
      () => scope.postMessage({ kind: 'ready' }),
      (error: unknown) => scope.postMessage({ kind: 'failed', reason: reason(error) }),
    );
    return;
  }
  const { id, query } = data;
  if (!index) return scope.postMessage({ kind: 'failed', id, reason: 'No names to suggest from' });
  index
    .then((built) => built.suggest(query))
    .then(
      (positions) => scope.postMessage({ kind: 'suggested', id, positions }),
      (error: unknown) => scope.postMessage({ kind: 'failed', id, reason: reason(error) }),
    );
};
