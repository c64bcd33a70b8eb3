/*
 * Finds the players to suggest for a typed text, in a worker or on the calling thread behind the
 * same interface. On the worker path the names and keys are posted once, and each query then
 * travels with an id under which its promise waits in a map until the reply comes. The caller
 * receives the engine only after the worker has reported that its index is ready.
 */
import type { NameKeyTexts } from '../../player_finder/name_index';
import { SuggestionIndex } from './suggestion_index';
import type { FromSuggestionWorker, ToSuggestionWorker } from './suggestions_protocol';
import { transliterationTableAddress } from '../../player_finder/transliteration_address';

/** Answers a typed text with the positions of the players to suggest, best first. */
export interface SuggestionEngine {
  suggest(query: string): Promise<number[]>;
  dispose(): void;
}

/**
 * An engine over these names, once it is ready: in a worker where the page
 * can start one, so that no keystroke costs the page's thread more than a
 * message; else on this thread.
 */
export function startSuggestionEngine(names: readonly string[], keys: NameKeyTexts | undefined): Promise<SuggestionEngine> {
  if (typeof Worker === 'function' && typeof document === 'object') return workerEngine(names, keys);
  // No worker to end here, so `dispose` has nothing to do.
  return SuggestionIndex.build(names, keys).then((index) => ({ suggest: (query) => index.suggest(query), dispose() {} }));
}

function workerEngine(names: readonly string[], keys: NameKeyTexts | undefined): Promise<SuggestionEngine> {
  const worker = new Worker(new URL('./suggestions.worker.ts', import.meta.url), { type: 'module' });
  const waiting = new Map<number, { answer(positions: number[]): void; fail(error: Error): void }>();
  let nextId = 0;
  // The promise executor runs at once, so both functions are assigned before any handler can call
  // them.
  let ready!: () => void;
  let notReady!: (error: Error) => void;
  const started = new Promise<void>((resolve, reject) => ((ready = resolve), (notReady = reject)));
  // Serves a failed start, a later crash and a normal close alike: once `started` has settled,
  // `notReady` has no effect, and only the waiting requests are rejected.
  const failAll = (error: Error) => {
    notReady(error);
    for (const each of waiting.values()) each.fail(error);
    waiting.clear();
    worker.terminate();
  };
  worker.onmessage = ({ data }: MessageEvent<FromSuggestionWorker>) => {
    if (data.kind === 'ready') return ready();
    // A failure without an id concerns the index itself and ends the engine; one with an id
    // rejects just that request.
    if (data.kind === 'failed' && data.id === undefined) return failAll(new Error(`The suggestion worker could not index the names: ${data.reason}`));
    const id = data.id!;
    const request = waiting.get(id);
    waiting.delete(id);
    if (data.kind === 'suggested') request?.answer(data.positions);
    else request?.fail(new Error(`The suggestion worker failed: ${data.reason}`));
  };
  worker.onerror = (event) => failAll(new Error(event.message || 'The suggestion worker could not start'));
  worker.onmessageerror = () => failAll(new Error('The suggestion worker sent what the page cannot read'));
  const post = (message: ToSuggestionWorker) => worker.postMessage(message);
  post({ kind: 'index', names, keys, transliterationTable: transliterationTableAddress() });
  const engine: SuggestionEngine = {
    suggest(query) {
      const id = nextId++;
      return new Promise((answer, fail) => {
        waiting.set(id, { answer, fail });
        post({ kind: 'suggest', id, query });
      });
    },
    dispose: () => failAll(new Error('The suggestions were closed')),
  };
  return started.then(() => engine);
}
