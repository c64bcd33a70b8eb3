import type { FileLock, FileSystemPort } from '../platform/files/file_system_port';
import { debugLog } from '../platform/debug_log';
import type { BoxPaths } from './box_paths';
import type { BoxEntry, BoxTable } from './box_table';
import type { BoxKey, StoredValue } from './box_value';
import { compact, COMPACTION_RETRY_SPACING, needsCompaction, StrandedCompactionError } from './compaction';
import { encodeFrame } from './frame_encoder';
import { scanFrames } from './frame_scan';
import { WriteQueue } from './write_queue';

export interface BoxParts {
  name: string;
  files: FileSystemPort;
  paths: BoxPaths;
  table: BoxTable;
  end: number;
  lock: FileLock;
}

/** One open box: its table in memory, its data file only ever appended to. */
export class Box {
  readonly name: string;
  private readonly files: FileSystemPort;
  private readonly paths: BoxPaths;
  private readonly table: BoxTable;
  private readonly lock: FileLock;
  private readonly writes = new WriteQueue();
  private end: number;
  /** Set when a failed write could not be cut back off the file. */
  private tailToCut = false;
  private closed = false;
  /** After a failed compaction, the superseded count at which to try again. */
  private nextCompactionAt = 0;
  /** Set when a compaction left the data only in the compaction file. */
  private stranded: StrandedCompactionError | undefined;

  constructor(parts: BoxParts) {
    this.name = parts.name;
    this.files = parts.files;
    this.paths = parts.paths;
    this.table = parts.table;
    this.end = parts.end;
    this.lock = parts.lock;
  }

  get(key: BoxKey): StoredValue | undefined {
    return this.table.get(key)?.stored;
  }

  /** Live entries in file order, for the inspector. */
  entries(): { key: BoxKey; stored: StoredValue }[] {
    return this.table.current().map(({ key, stored }) => ({ key, stored }));
  }

  get liveCount(): number {
    return this.table.size;
  }

  get supersededCount(): number {
    return this.table.superseded;
  }

  /** Where the next frame goes. */
  get dataEnd(): number {
    return this.end;
  }

  /**
   * Visible to `get` at once; settles when the frame is in the file, after the
   * compaction it may start. Rejects (with the table as it was) when the write
   * fails; a failed compaction only goes to the debug log, as the frame is written.
   */
  // Async so that a refused value rejects; the table still changes before the first await.
  async put(key: BoxKey, value: unknown): Promise<void> {
    if (this.closed) throw new Error(`Box "${this.name}" is closed`);
    const frame = encodeFrame(key, value);
    // Read the frame back so that the table holds exactly what a reopening would.
    const [scanned] = scanFrames(frame).frames;
    const entry = this.table.apply(key, scanned.stored!, frame.length);
    return this.writes.run(async () => {
      await this.append(entry, frame);
      await this.compactWhenDue();
    });
  }

  private async compactWhenDue(): Promise<void> {
    const superseded = this.table.superseded;
    if (!needsCompaction(superseded, this.table.size) || superseded < this.nextCompactionAt) return;
    try {
      this.end = await compact(this.files, this.paths, this.table);
      this.nextCompactionAt = 0;
    } catch (error) {
      if (error instanceof StrandedCompactionError) this.stranded = error;
      this.nextCompactionAt = superseded + COMPACTION_RETRY_SPACING;
      debugLog(`Could not compact box "${this.name}"`, error);
    }
  }

  private async append(entry: BoxEntry, frame: Uint8Array): Promise<void> {
    if (this.stranded) {
      // A frame appended now would make a new data file, and the next opening would drop the compaction file.
      this.table.undo(entry);
      throw this.stranded;
    }
    const start = this.end;
    try {
      if (this.tailToCut) await this.cutTail();
      await this.files.append(this.paths.data, frame);
    } catch (error) {
      this.table.undo(entry);
      await this.cutTail().catch((cutError: unknown) => {
        debugLog(`Could not cut a failed write off box "${this.name}"`, cutError);
      });
      throw error;
    }
    this.table.commit(entry, start);
    this.end = start + frame.length;
  }

  /** A failed append may have left part of a frame; the next frame must follow the last good one. */
  private async cutTail(): Promise<void> {
    this.tailToCut = true;
    await this.files.truncate(this.paths.data, this.end);
    this.tailToCut = false;
  }

  /** Lets queued writes finish, then gives the lock back. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.writes.idle();
    await this.lock.release();
  }
}
