import { debugLog } from '../../platform/debug_log';

export type ImageState =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly src: string }
  | { readonly status: 'failed' };

const loading: ImageState = Object.freeze({ status: 'loading' });
const failed: ImageState = Object.freeze({ status: 'failed' });

/** A picture downloaded and decoded: the address an <img> shows, and how to let it go. */
export interface ReadyPicture {
  readonly src: string;
  release(): void;
}

export interface ImageCacheOptions {
  /** Downloads and decodes the picture at `url`; rejects when it cannot be shown. */
  load: (url: string) => Promise<ReadyPicture>;
  /** Downloads running at once; the rest wait, newest first. */
  maxConcurrent: number;
  /** Ready pictures kept while nobody shows them; past it, the least recently shown are let go. */
  keptUnshown: number;
  /** How long a picture must be wanted before its download starts: cards flung past start none. */
  dwellMs: number;
}

interface Entry {
  readonly url: string;
  state: ImageState;
  readonly listeners: Set<() => void>;
  /** waiting: queued for a download; running: downloading; settled: ready or failed. */
  phase: 'waiting' | 'running' | 'settled';
  wantedSince: number;
  picture?: ReadyPicture;
}

/**
 * Network pictures for the screens. Each address is downloaded once while it
 * is kept here; the pictures on screen are always kept, and of the others
 * only the `keptUnshown` most recently shown. A picture let go is released
 * (its memory freed) and comes from the platform's HTTP cache when it is
 * wanted again. Waiting downloads that nobody shows any more are dropped
 * before they start, so a fast scroll over thousands of cards does not queue
 * thousands of requests in front of the cards that stay on screen.
 */
export class ImageCache {
  private readonly entries = new Map<string, Entry>();
  private readonly waiting = new Set<Entry>();
  /** Ready entries nobody shows, least recently shown first. */
  private readonly unshown = new Map<string, Entry>();
  private running = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: ImageCacheOptions) {}

  /** What the picture at `url` looks like now; stable until it changes. */
  stateOf(url: string): ImageState {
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
    let entry = this.entries.get(url);
    if (!entry) {
      entry = { url, state: loading, listeners: new Set(), phase: 'waiting', wantedSince: performance.now() };
      this.entries.set(url, entry);
      this.waiting.add(entry);
    }
    this.unshown.delete(url);
    entry.listeners.add(listener);
    this.pump();
    const watched = entry;
    return () => this.unwatch(watched, listener);
  }

  private unwatch(entry: Entry, listener: () => void): void {
    if (!entry.listeners.delete(listener) || entry.listeners.size > 0) return;
    if (entry.phase === 'waiting') {
      this.waiting.delete(entry);
      this.entries.delete(entry.url);
    } else if (entry.phase === 'settled') {
      this.leftUnshown(entry);
    }
  }

  /** Nobody shows `entry` any more: keep it among the unshown, or let it go. */
  private leftUnshown(entry: Entry): void {
    // A failure nobody shows is tried again by the next one to show it.
    if (entry.state === failed) {
      this.entries.delete(entry.url);
      return;
    }
    this.unshown.set(entry.url, entry);
    while (this.unshown.size > this.options.keptUnshown) {
      const [url, oldest] = this.unshown.entries().next().value!;
      this.unshown.delete(url);
      this.entries.delete(url);
      oldest.picture!.release();
    }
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

  private newestDwelled(now: number): Entry | undefined {
    let newest: Entry | undefined;
    for (const entry of this.waiting) {
      if (now - entry.wantedSince >= this.options.dwellMs) newest = entry;
    }
    return newest;
  }

  private async download(entry: Entry): Promise<void> {
    try {
      entry.picture = await this.options.load(entry.url);
      entry.state = { status: 'ready', src: entry.picture.src };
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
 * Image elements let go, for the next download. The page keeps every image
 * element it ever gave an address alive (the document holds a viewport
 * listener for each), so a new element per picture would keep a few nodes
 * for every card ever shown.
 */
const idleImages: HTMLImageElement[] = [];

function newImage(): HTMLImageElement {
  const image = new Image();
  image.crossOrigin = 'anonymous';
  image.decoding = 'async';
  return image;
}

function letGo(image: HTMLImageElement): void {
  image.removeAttribute('src');
  idleImages.push(image);
}

/**
 * The browser downloads the picture (through its HTTP cache and the service
 * worker) and decodes it off the main thread; the element kept here keeps
 * the decoded picture at hand for the <img> that shows the same address.
 * Asked for with CORS, as the <img> asks too: a service worker can keep only
 * an answer it may read.
 */
function loadDecoded(url: string): Promise<ReadyPicture> {
  const image = idleImages.pop() ?? newImage();
  image.src = url;
  return image.decode().then(
    () => ({ src: url, release: () => letGo(image) }),
    (error: unknown) => {
      letGo(image);
      throw error;
    },
  );
}

export const networkImageCache = new ImageCache({ load: loadDecoded, maxConcurrent: 6, keptUnshown: 24, dwellMs: 100 });
