import type { FileSystemPort } from '../platform/files/file_system_port';
import type { Box } from './box';
import { openBox } from './box_opening';
import { boxFileName, boxPaths, storeDirectory } from './box_paths';

/** The open boxes of one store directory, by lower-cased name. */
export class BoxStore {
  readonly directory: string;
  private readonly open = new Map<string, Box>();
  private readonly opening = new Map<string, Promise<Box>>();

  constructor(
    private readonly files: FileSystemPort,
    directory: string,
  ) {
    this.directory = storeDirectory(directory);
  }

  /** Opens the box once; overlapping calls share one opening, a failed one can be retried. */
  box(name: string): Promise<Box> {
    let fileName: string;
    try {
      fileName = boxFileName(name);
    } catch (error) {
      return Promise.reject(error);
    }
    const ready = this.open.get(fileName);
    if (ready) return Promise.resolve(ready);
    let pending = this.opening.get(fileName);
    if (!pending) {
      pending = this.openNow(fileName);
      this.opening.set(fileName, pending);
    }
    return pending;
  }

  private async openNow(fileName: string): Promise<Box> {
    try {
      const box = await openBox(this.files, fileName, boxPaths(this.directory, fileName), this.directory);
      this.open.set(fileName, box);
      return box;
    } finally {
      this.opening.delete(fileName);
    }
  }

  /** Waits for openings under way, then closes every box and releases its lock. */
  async closeAll(): Promise<void> {
    await Promise.allSettled([...this.opening.values()]);
    const boxes = [...this.open.values()];
    this.open.clear();
    const results = await Promise.allSettled(boxes.map((box) => box.close()));
    const failure = results.find((result) => result.status === 'rejected');
    if (failure) throw failure.reason;
  }
}
