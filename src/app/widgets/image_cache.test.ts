/*
 * Drives ImageCache with a loader whose downloads finish only when a test answers them, so each
 * case decides the order in which pictures arrive. The loader records requests and releases in
 * arrays, and the cases compare these with the states the cache reports. Cases build their cache
 * through `cacheOver`, whose defaults remove the dwell time and leave room for two bytes of
 * unshown pictures, then override what they are about.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugSink } from '../../platform/debug_log';
import { ImageCache, type ImageCacheOptions } from './image_cache';

interface FakePicture {
  name: string;
  bytes: number;
}

/** Loads each picture only when the test says so, and records which were let go. */
class FakePictureLoader {
  readonly requested: string[] = [];
  readonly released: string[] = [];
  /**
   * Keyed by address, so it holds one unanswered download per address; a second request for the
   * same one would replace the first.
   */
  private readonly pending = new Map<string, (outcome: Error | null) => void>();

  /** `sizes`: decoded bytes by address; 1 for the others. */
  constructor(private readonly sizes: Record<string, number> = {}) {}

  load = (url: string) => {
    this.requested.push(url);
    // The number is the place in the request order, so a picture downloaded again gets a new name:
    // "huge#5" came from the fifth request.
    const picture = { name: `${url}#${this.requested.length}`, bytes: this.sizes[url] ?? 1 };
    return new Promise<FakePicture>((resolve, reject) => {
      this.pending.set(url, (outcome) => (outcome ? reject(outcome) : resolve(picture)));
    });
  };

  /**
   * Settles the download of `url`, which must be pending. The zero timeout lets the cache's
   * promise handlers run first, including the pump that starts the next download. It needs real
   * timers: under fake ones the wait would not end by itself.
   */
  async answer(url: string, outcome: Error | null = null): Promise<void> {
    this.pending.get(url)!(outcome);
    this.pending.delete(url);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  /**
   * Works on a copy of the addresses, oldest request first; downloads that start during the loop
   * are left pending.
   */
  async answerAll(): Promise<void> {
    for (const url of [...this.pending.keys()]) await this.answer(url);
  }
}

/**
 * With `dwellMs` 0 a free slot is filled inside `watch` itself, so `requested` can be checked
 * right after it.
 */
function cacheOver(loader: FakePictureLoader, options: Partial<ImageCacheOptions<FakePicture>> = {}) {
  return new ImageCache<FakePicture>({
    load: loader.load,
    release: (picture) => loader.released.push(picture.name),
    sizeOf: (picture) => picture.bytes,
    maxConcurrent: 6,
    keptUnshownBytes: 2,
    dwellMs: 0,
    ...options,
  });
}

// Runs after a failed test too, so the fake clock of the dwell test cannot leak into one that
// awaits `answer`.
afterEach(() => vi.useRealTimers());

describe('ImageCache', () => {
  it('downloads an address once while it is kept, however often it is shown', async () => {
    const loader = new FakePictureLoader();
    const cache = cacheOver(loader);
    const stopFirst = cache.watch('a', () => {});
    // This watcher is never stopped, so "a" keeps a listener throughout and never joins the
    // unshown pictures.
    cache.watch('a', () => {});
    await loader.answer('a');
    stopFirst();
    const later = cache.watch('a', () => {});
    later();
    cache.watch('a', () => {});
    expect(loader.requested).toEqual(['a']);
    expect(cache.stateOf('a')).toEqual({ status: 'ready', picture: { name: 'a#1', bytes: 1 } });
  });

  it('downloads the failed pictures on screen again when the device is back online, and leaves the others', async () => {
    const previous = setDebugSink(() => {});
    try {
      const loader = new FakePictureLoader();
      let retry = () => {};
      // The cache hands over its retry at the first `watch`; calling it later plays the device
      // coming back online.
      const cache = cacheOver(loader, { followReconnects: (onReconnect) => (retry = onReconnect) });
      const states: string[] = [];
      cache.watch('a', () => states.push(cache.stateOf('a').status));
      cache.watch('b', () => {});
      await loader.answer('a', new Error('offline'));
      await loader.answer('b');
      retry();
      await loader.answer('a');
      // Listeners are not called on `watch`, so the first state recorded is the failure, not the
      // initial loading.
      expect(states).toEqual(['failed', 'loading', 'ready']);
      expect(loader.requested).toEqual(['a', 'b', 'a']);
    } finally {
      setDebugSink(previous);
    }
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
      // The failed entry went with its last listener, and an address without an entry reads as
      // loading. The next `watch` therefore makes a new one and a second request.
      expect(cache.stateOf('a').status).toBe('loading');
      cache.watch('a', () => {});
      expect(loader.requested).toEqual(['a', 'a']);
    } finally {
      setDebugSink(previous);
    }
  });

  it('runs a bounded number of downloads, newest first, and drops waiting ones nobody shows', async () => {
    const loader = new FakePictureLoader();
    const cache = cacheOver(loader, { maxConcurrent: 2, keptUnshownBytes: 10 });
    const stops = ['a', 'b', 'c', 'd', 'e'].map((url) => cache.watch(url, () => {}));
    expect(loader.requested).toEqual(['a', 'b']);
    stops[2](); // "c" scrolled away before its turn
    // Waiting are now "d" and "e". The slot freed by "a" goes to "e", the newer, and the one freed
    // by "b" to "d".
    await loader.answer('a');
    await loader.answer('b');
    expect(loader.requested).toEqual(['a', 'b', 'e', 'd']);
  });

  it('keeps the pictures on screen and the most recently shown others, and lets the rest go', async () => {
    const loader = new FakePictureLoader();
    const cache = cacheOver(loader, { keptUnshownBytes: 2 });
    const stops = new Map(['a', 'b', 'c', 'd', 'e'].map((url) => [url, cache.watch(url, () => {})]));
    await loader.answerAll();
    // On screen: nothing goes, however many there are.
    expect(loader.released).toEqual([]);
    // After "a" and "b" the two bytes are used up; "c" makes three, so "a", unshown the longest,
    // goes.
    for (const url of ['a', 'b', 'c']) stops.get(url)!();
    expect(loader.released).toEqual(['a#1']);
    // "b" is about to be shown again: "c" is now the one shown longest ago.
    expect(cache.stateOf('b').status).toBe('ready');
    // The unshown order is now "c", "b"; adding "d" makes three bytes again and "c" goes, leaving
    // "b" and "d".
    stops.get('d')!();
    expect(loader.released).toEqual(['a#1', 'c#3']);
    expect(cache.stateOf('a').status).toBe('loading');
    // A picture that was let go is downloaded again when it is shown again; one kept is not.
    cache.watch('a', () => {});
    cache.watch('b', () => {});
    expect(loader.requested).toEqual(['a', 'b', 'c', 'd', 'e', 'a']);
  });

  it('bounds the pictures nobody shows by their decoded bytes, not their number', async () => {
    const loader = new FakePictureLoader({ large: 5, huge: 20 });
    const cache = cacheOver(loader, { keptUnshownBytes: 6 });
    const stops = new Map(['a', 'b', 'c', 'large', 'huge'].map((url) => [url, cache.watch(url, () => {})]));
    await loader.answerAll();
    // Three bytes of six: all are kept.
    for (const url of ['a', 'b', 'c']) stops.get(url)!();
    expect(loader.released).toEqual([]);
    // 3 + 5 bytes: the two shown longest ago go.
    stops.get('large')!();
    expect(loader.released).toEqual(['a#1', 'b#2']);
    // More than the whole bound alone: let go at once, and nothing else with it.
    stops.get('huge')!();
    expect(loader.released).toEqual(['a#1', 'b#2', 'huge#5']);
    expect(['c', 'large'].map((url) => cache.stateOf(url).status)).toEqual(['ready', 'ready']);
  });

  it('starts no download for a picture wanted for less than the dwell time', async () => {
    // `performance` must be faked along with the timers, because the cache measures the dwell with
    // `performance.now()`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const loader = new FakePictureLoader();
    const cache = cacheOver(loader, { dwellMs: 100 });
    const passing = cache.watch('flung', () => {});
    vi.advanceTimersByTime(60);
    passing();
    cache.watch('stays', () => {});
    // The clock reaches 159. The timer set for "flung" fires at 100, finds "stays" wanted for only
    // 40 ms (since 60) and sets another for 160, which the last millisecond reaches.
    vi.advanceTimersByTime(99);
    expect(loader.requested).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(loader.requested).toEqual(['stays']);
  });
});
