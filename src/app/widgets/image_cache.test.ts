import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugSink } from '../../platform/debug_log';
import { ImageCache, type ImageCacheOptions } from './image_cache';

/** Loads each picture only when the test says so, and records which were let go. */
class FakePictureLoader {
  readonly requested: string[] = [];
  readonly released: string[] = [];
  private readonly pending = new Map<string, (outcome: Error | null) => void>();

  load = (url: string) => {
    this.requested.push(url);
    const src = `blob:${url}#${this.requested.length}`;
    return new Promise<{ src: string; release(): void }>((resolve, reject) => {
      this.pending.set(url, (outcome) => (outcome ? reject(outcome) : resolve({ src, release: () => this.released.push(src) })));
    });
  };

  async answer(url: string, outcome: Error | null = null): Promise<void> {
    this.pending.get(url)!(outcome);
    this.pending.delete(url);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  async answerAll(): Promise<void> {
    for (const url of [...this.pending.keys()]) await this.answer(url);
  }
}

function cacheOver(loader: FakePictureLoader, options: Partial<ImageCacheOptions> = {}) {
  return new ImageCache({ load: loader.load, maxConcurrent: 6, keptUnshown: 2, dwellMs: 0, ...options });
}

afterEach(() => vi.useRealTimers());

describe('ImageCache', () => {
  it('downloads an address once while it is kept, however often it is shown', async () => {
    const loader = new FakePictureLoader();
    const cache = cacheOver(loader);
    const stopFirst = cache.watch('a', () => {});
    cache.watch('a', () => {});
    await loader.answer('a');
    stopFirst();
    const later = cache.watch('a', () => {});
    later();
    cache.watch('a', () => {});
    expect(loader.requested).toEqual(['a']);
    expect(cache.stateOf('a')).toEqual({ status: 'ready', src: 'blob:a#1' });
  });

  it('reports a failure, logs it, and tries again for the next one to show the picture', async () => {
    const lines: string[] = [];
    const previous = setDebugSink((line) => lines.push(line));
    try {
      const loader = new FakePictureLoader();
      const cache = cacheOver(loader);
      let told = 0;
      const stop = cache.watch('a', () => told++);
      await loader.answer('a', new Error('The source image cannot be decoded.'));
      expect([cache.stateOf('a').status, told, lines]).toEqual(['failed', 1, ['Picture a could not be loaded: The source image cannot be decoded.']]);
      stop();
      expect(cache.stateOf('a').status).toBe('loading');
      cache.watch('a', () => {});
      expect(loader.requested).toEqual(['a', 'a']);
    } finally {
      setDebugSink(previous);
    }
  });

  it('runs a bounded number of downloads, newest first, and drops waiting ones nobody shows', async () => {
    const loader = new FakePictureLoader();
    const cache = cacheOver(loader, { maxConcurrent: 2, keptUnshown: 10 });
    const stops = ['a', 'b', 'c', 'd', 'e'].map((url) => cache.watch(url, () => {}));
    expect(loader.requested).toEqual(['a', 'b']);
    stops[2](); // "c" scrolled away before its turn
    await loader.answer('a');
    await loader.answer('b');
    expect(loader.requested).toEqual(['a', 'b', 'e', 'd']);
  });

  it('keeps the pictures on screen and the most recently shown others, and lets the rest go', async () => {
    const loader = new FakePictureLoader();
    const cache = cacheOver(loader, { keptUnshown: 2 });
    const stops = new Map(['a', 'b', 'c', 'd', 'e'].map((url) => [url, cache.watch(url, () => {})]));
    await loader.answerAll();
    // On screen: nothing goes, however many there are.
    expect(loader.released).toEqual([]);
    for (const url of ['a', 'b', 'c']) stops.get(url)!();
    expect(loader.released).toEqual(['blob:a#1']);
    // "b" is about to be shown again: "c" is now the one shown longest ago.
    expect(cache.stateOf('b').status).toBe('ready');
    stops.get('d')!();
    expect(loader.released).toEqual(['blob:a#1', 'blob:c#3']);
    expect(cache.stateOf('a').status).toBe('loading');
    // A picture that was let go is downloaded again when it is shown again; one kept is not.
    cache.watch('a', () => {});
    cache.watch('b', () => {});
    expect(loader.requested).toEqual(['a', 'b', 'c', 'd', 'e', 'a']);
  });

  it('starts no download for a picture wanted for less than the dwell time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const loader = new FakePictureLoader();
    const cache = cacheOver(loader, { dwellMs: 100 });
    const passing = cache.watch('flung', () => {});
    vi.advanceTimersByTime(60);
    passing();
    cache.watch('stays', () => {});
    vi.advanceTimersByTime(99);
    expect(loader.requested).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(loader.requested).toEqual(['stays']);
  });
});
