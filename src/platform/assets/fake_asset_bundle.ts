import { MissingAssetError, type AssetBundle } from './asset_bundle_port';

/**
 * Test double: assets held in memory, with a count of reads per path. A path
 * can be held back so that a test decides when its read completes.
 */
export class FakeAssetBundle implements AssetBundle {
  readonly reads = new Map<string, number>();
  private readonly texts = new Map<string, string>();
  private readonly heldBack = new Map<string, (() => void)[]>();

  constructor(texts: Record<string, string> = {}) {
    for (const [path, text] of Object.entries(texts)) this.texts.set(path, text);
  }

  set(path: string, text: string): void {
    this.texts.set(path, text);
  }

  remove(path: string): void {
    this.texts.delete(path);
  }

  readsOf(path: string): number {
    return this.reads.get(path) ?? 0;
  }

  /** Reads of `path` wait until `release(path)`. */
  holdBack(path: string): void {
    this.heldBack.set(path, []);
  }

  release(path: string): void {
    const waiting = this.heldBack.get(path) ?? [];
    this.heldBack.delete(path);
    for (const resume of waiting) resume();
  }

  async loadString(path: string): Promise<string> {
    this.reads.set(path, this.readsOf(path) + 1);
    const waiting = this.heldBack.get(path);
    if (waiting !== undefined) await new Promise<void>((resume) => waiting.push(resume));
    const text = this.texts.get(path);
    if (text === undefined) throw new MissingAssetError(path, 'not in the fake bundle');
    return text;
  }
}
