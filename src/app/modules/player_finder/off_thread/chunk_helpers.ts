import type { ChunkRunner } from './decode_in_chunks';
import type { ChunkFound, ChunkRest } from './decode_chunk';
import { debugLog } from '../../../../platform/debug_log';
import type { FoldRuns } from '../name_index';
import type { ChunkMessage, DecodeChunk, RunsFolded } from './players_chunk_protocol';

/** Workers that decode runs of the players file beside the decoding worker. */
export interface ChunkHelpers {
  readonly runners: readonly ChunkRunner[];
  /** Ends the helpers not given a run. */
  close(): void;
}

/** Helpers to be had for a large file. */
export interface HelpersBeside {
  /** A file of at least this many bytes is large: the helpers start while the rest of it downloads. */
  readonly largeFileBytes: number;
  /** A large file is cut into runs of at least this many bytes: a shorter one would gain little beside a helper's start. */
  readonly leastBytesPerRun: number;
  /**
   * Starts them; called once, when the file turns out large enough to be cut
   * (while the rest downloads), with its size when the answer tells it.
   */
  start(fileBytes: number | undefined): ChunkHelpers | undefined;
}

/** Twice the shipped catalogue's size: one about the shipped size is decoded in one go, without helpers to start. */
export const largeFileBytes = 8 << 20;

/** Half the shipped catalogue's size. */
export const leastBytesPerRun = 2 << 20;

/**
 * `count` helpers started now, to be up by the time the file is in. Each
 * takes one run, then ends; what its names need of the transliteration
 * table it asks of `fold`.
 */
export function startChunkHelpers(count: number, fold: FoldRuns): ChunkHelpers {
  const workers = Array.from({ length: count }, () => new Worker(new URL('./players_chunk.worker.ts', import.meta.url), { type: 'module' }));
  const answerFold = (worker: Worker, runs: readonly string[]) => {
    const answer = (folded: RunsFolded) => worker.postMessage(folded);
    fold(runs).then(
      (folded) => answer({ kind: 'folded', runs: folded }),
      (error: unknown) => {
        debugLog("Folding a helper's names failed; the file is decoded in one go", error);
        answer({ kind: 'folded' });
      },
    );
  };
  const given = new Set<Worker>();
  const runners = workers.map((worker): ChunkRunner => (bytes, query) => {
    given.add(worker);
    let tellFound!: (found: ChunkFound | undefined) => void;
    let tellRest!: (rest: ChunkRest | undefined) => void;
    const found = new Promise<ChunkFound | undefined>((resolve) => (tellFound = resolve));
    const rest = new Promise<ChunkRest | undefined>((resolve) => (tellRest = resolve));
    const end = (last: ChunkRest | undefined) => {
      tellFound(undefined);
      tellRest(last);
      worker.terminate();
    };
    worker.onmessage = ({ data }: MessageEvent<ChunkMessage>) => {
      if (data.kind === 'fold') answerFold(worker, data.runs);
      else if (data.kind === 'found') tellFound(data);
      else end(data.kind === 'rest' ? data : undefined);
    };
    worker.onerror = () => end(undefined);
    worker.onmessageerror = () => end(undefined);
    // A copy of its own: the run's bytes go over rather than being copied again.
    const own = bytes.slice();
    const request: DecodeChunk = { kind: 'run', bytes: own.buffer, query };
    worker.postMessage(request, [own.buffer]);
    return { found, rest };
  });
  return {
    runners,
    close: () => {
      for (const worker of workers) if (!given.has(worker)) worker.terminate();
    },
  };
}
