import type { BoxKey, StoredValue } from './box_value';
import type { ScannedFrame } from './frame_scan';

/**
 * The current entry of a key. A pending entry is in the table but not yet in
 * the file; it remembers the entry it replaced so that a failed write can
 * take it out again.
 */
export interface BoxEntry {
  readonly key: BoxKey;
  readonly stored: StoredValue;
  readonly length: number;
  offset: number;
  pending: boolean;
  previous: BoxEntry | undefined;
}

/** The in-memory table of one box and its count of superseded frames. */
export class BoxTable {
  private readonly entries = new Map<BoxKey, BoxEntry>();
  private supersededCount = 0;

  get size(): number {
    return this.entries.size;
  }

  get superseded(): number {
    return this.supersededCount;
  }

  get(key: BoxKey): BoxEntry | undefined {
    return this.entries.get(key);
  }

  /** A frame read at opening: replaces or deletes, each counting one superseded entry. */
  load(frame: ScannedFrame): void {
    const had = this.entries.has(frame.key);
    if (had) this.supersededCount++;
    if (frame.stored === undefined) {
      this.entries.delete(frame.key);
      return;
    }
    this.entries.set(frame.key, {
      key: frame.key,
      stored: frame.stored,
      length: frame.length,
      offset: frame.offset,
      pending: false,
      previous: undefined,
    });
  }

  /** A put, visible at once; its offset comes with `commit`. */
  apply(key: BoxKey, stored: StoredValue, length: number): BoxEntry {
    const previous = this.entries.get(key);
    if (previous) this.supersededCount++;
    const entry: BoxEntry = { key, stored, length, offset: -1, pending: true, previous };
    this.entries.set(key, entry);
    return entry;
  }

  commit(entry: BoxEntry, offset: number): void {
    entry.offset = offset;
    entry.pending = false;
    // Everything written before this entry has settled, so what it replaced stays replaced.
    entry.previous = undefined;
  }

  /** Takes a failed put out of the table, wherever later puts have put it in the chain. */
  undo(entry: BoxEntry): void {
    const head = this.entries.get(entry.key);
    if (head === entry) {
      if (entry.previous) {
        this.entries.set(entry.key, entry.previous);
        this.supersededCount--;
      } else {
        this.entries.delete(entry.key);
      }
      return;
    }
    for (let later = head; later; later = later.previous) {
      if (later.previous === entry) {
        later.previous = entry.previous;
        this.supersededCount--;
        return;
      }
    }
  }

  /** For each key, the newest entry that is in the file, in file order. */
  writtenEntries(): BoxEntry[] {
    const written: BoxEntry[] = [];
    for (const head of this.entries.values()) {
      let entry: BoxEntry | undefined = head;
      while (entry?.pending) entry = entry.previous;
      if (entry) written.push(entry);
    }
    return written.sort((a, b) => a.offset - b.offset);
  }

  /** After a compaction only the puts still queued will supersede anything. */
  resetSuperseded(): void {
    let count = 0;
    for (const head of this.entries.values()) {
      for (let entry = head; entry.previous; entry = entry.previous) count++;
    }
    this.supersededCount = count;
  }

  /** Current entries in file order, queued ones last. */
  current(): BoxEntry[] {
    const place = (entry: BoxEntry) => (entry.pending ? Number.MAX_SAFE_INTEGER : entry.offset);
    return [...this.entries.values()].sort((a, b) => place(a) - place(b));
  }
}
