import { debugLog } from '../../platform/debug_log';
import { picturePort } from '../../platform/image/picture_port';
import { followReconnects } from '../../platform/network/reconnects';
import { networkStatePort } from '../../platform/network/network_state_port';

export type ImageState<P> =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly picture: P }
  | { readonly status: 'failed' };

const loading = Object.freeze({ status: 'loading' as const });
const failed = Object.freeze({ status: 'failed' as const });

export interface ImageCacheOptions<P> {
  /** Downloads and decodes the picture at `url`; rejects when it cannot be shown. */
  load: (url: string) => Promise<P>;
  /** Frees the memory of a picture the cache lets go. */
  release: (picture: P) => void;
  /** Bytes a decoded picture holds in memory. */
  sizeOf: (picture: P) => number;
  /** Downloads running at once; the rest wait, newest first. */
  maxConcurrent: number;
  /**
   * Bytes of decoded pictures kept while nobody shows them; past it, the
   * least recently shown are let go. Pictures on screen are always kept.
   */
  keptUnshownBytes: number;
  /** How long a picture must be wanted before its download starts: cards flung past start none. */
  dwellMs: number;
  /** Asked once, at the first picture wanted, to call `retry` each time the device is back online. */
  followReconnects?: (retry: () => void) => void;
}

interface Entry<P> {
  readonly url: string;
  state: ImageState<P>;
  readonly listeners: Set<() => void>;
  /** waiting: queued for a download; running: downloading; settled: ready or failed. */
  phase: 'waiting' | 'running' | 'settled';
  wantedSince: number;
  bytes: number;
}

/**
 * Network pictures for the screens. Each address is downloaded once while it
 * is kept here; the pictures on screen are always kept, and of the others
 * only the most recently shown, up to `keptUnshownBytes`. A picture let go
 * is released (its memory freed) and comes from the platform's HTTP cache
 * when it is wanted again. Waiting downloads that nobody shows any more are
 * dropped before they start, so a fast scroll over thousands of cards does
 * not queue thousands of requests in front of the cards that stay on screen.
 */
export class ImageCache<P> {
  private readonly entries = new Map<string, Entry<P>>();
  private readonly waiting = new Set<Entry<P>>();
  /** Ready entries nobody shows, least recently shown first. */
  private readonly unshown = new Map<string, Entry<P>>();
  private unshownBytes = 0;
  private running = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private followingReconnects = false;

  constructor(private readonly options: ImageCacheOptions<P>) {}

  /** Pictures on screen that failed (the device was offline, say) are downloaded again. */
  retryFailed(): void {
    for (const entry of this.entries.values()) {
      if (entry.state.status !== 'failed' || entry.listeners.size === 0) continue;
      entry.state = loading;
      entry.phase = 'waiting';
      entry.wantedSince = performance.now();
      this.waiting.add(entry);
      for (const listener of [...entry.listeners]) listener();
    }
    this.pump();
  }

  /** What the picture at `url` looks like now; stable until it changes. */
  stateOf(url: string): ImageState<P> {
    const entry = this.entries.get(url);
    if (!entry) return loading;
    if (this.unshown.delete(url)) {
      // About to be shown again: the last to be let go.
      this.unshown.set(url, entry);
    }
    return entry.state;
  }

  /** Follows the picture at `url`, downloading it when it is not kept. */
  watch(url: string, listener: () => void): () => void {
    if (!this.followingReconnects) {
      this.followingReconnects = true;
      this.options.followReconnects?.(() => this.retryFailed());
    }
    let entry = this.entries.get(url);
    if (!entry) {
      entry = { url, state: loading, listeners: new Set(), phase: 'waiting', wantedSince: performance.now(), bytes: 0 };
      this.entries.set(url, entry);
      this.waiting.add(entry);
    }
    if (this.unshown.delete(url)) this.unshownBytes -= entry.bytes;
    entry.listeners.add(listener);
    this.pump();
    const watched = entry;
    return () => this.unwatch(watched, listener);
  }

  private unwatch(entry: Entry<P>, listener: () => void): void {
    if (!entry.listeners.delete(listener) || entry.listeners.size > 0) return;
    if (entry.phase === 'waiting') {
      this.waiting.delete(entry);
      this.entries.delete(entry.url);
    } else if (entry.phase === 'settled') {
      this.leftUnshown(entry);
    }
  }

  /** Nobody shows `entry` any more: keep it among the unshown, or let it go. */
  private leftUnshown(entry: Entry<P>): void {
    // A failure nobody shows is tried again by the next one to show it.
    if (entry.state.status !== 'ready') {
      this.entries.delete(entry.url);
      return;
    }
    // One picture larger than the whole bound goes alone, keeping the others.
    if (entry.bytes > this.options.keptUnshownBytes) return this.letGo(entry);
    this.unshown.set(entry.url, entry);
    this.unshownBytes += entry.bytes;
    while (this.unshownBytes > this.options.keptUnshownBytes) {
      const oldest = this.unshown.values().next().value!;
      this.unshown.delete(oldest.url);
      this.unshownBytes -= oldest.bytes;
      this.letGo(oldest);
    }
  }

  private letGo(entry: Entry<P>): void {
    this.entries.delete(entry.url);
    if (entry.state.status === 'ready') this.options.release(entry.state.picture);
  }

  private pump(): void {
    const now = performance.now();
    while (this.running < this.options.maxConcurrent) {
      const next = this.newestDwelled(now);
      if (!next) break;
      this.waiting.delete(next);
      next.phase = 'running';
      this.running++;
      void this.download(next).finally(() => {
        this.running--;
        this.pump();
      });
    }
    // One timer at a time: entries wanted later come due later, and the timer's pump looks again.
    if (this.timer === undefined && this.running < this.options.maxConcurrent && this.waiting.size > 0) {
      const soonest = this.waiting.values().next().value!.wantedSince + this.options.dwellMs;
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.pump();
      }, Math.max(0, soonest - now));
    }
  }

  private newestDwelled(now: number): Entry<P> | undefined {
    let newest: Entry<P> | undefined;
    for (const entry of this.waiting) {
      if (now - entry.wantedSince >= this.options.dwellMs) newest = entry;
    }
    return newest;
  }

  private async download(entry: Entry<P>): Promise<void> {
    try {
      const picture = await this.options.load(entry.url);
      entry.bytes = this.options.sizeOf(picture);
      entry.state = { status: 'ready', picture };
    } catch (error) {
      // The picture shows its error icon; nothing else is told.
      debugLog(`Picture ${entry.url} could not be loaded`, error);
      entry.state = failed;
    }
    entry.phase = 'settled';
    if (entry.listeners.size === 0) this.leftUnshown(entry);
    for (const listener of [...entry.listeners]) listener();
  }
}

/**
 * Decoded renders nobody shows are kept up to 4 MB: 16 thumbnails (256 × 256,
 * 256 KB decoded), the last three or four screens of cards to scroll back
 * to, or one full-size render. Bytes rather than a count, so that a few
 * large renders cannot hold as much as sixteen thumbnails would.
 */
export const keptUnshownBytes = 4 * 1024 * 1024;

export const networkImageCache = new ImageCache<ImageBitmap>({
  load: (url) => picturePort.get().bitmap(url),
  release: (bitmap) => bitmap.close(),
  sizeOf: (bitmap) => bitmap.width * bitmap.height * 4,
  maxConcurrent: 6,
  keptUnshownBytes,
  dwellMs: 100,
  followReconnects: (retry) => {
    if (networkStatePort.isInstalled()) followReconnects(networkStatePort.get(), retry);
  },
});
