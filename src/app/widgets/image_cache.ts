import { debugLog } from '../../platform/debug_log';
import type { HttpClient } from '../../platform/http/http_port';
import { httpPort } from '../../platform/http/http_port';
import { pictureTypeOf } from '../../platform/gallery/picture_type';

export type ImageState =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly src: string }
  | { readonly status: 'failed' };

const loading: ImageState = Object.freeze({ status: 'loading' });
const failed: ImageState = Object.freeze({ status: 'failed' });

interface Entry {
  url: string;
  state: ImageState;
  started: boolean;
  listeners: Set<() => void>;
}

export interface ImageCacheOptions {
  http: () => HttpClient;
  /** Turns downloaded bytes into an address an <img> can show. */
  toSource: (bytes: Uint8Array, type: string) => string;
  /** Downloads running at once; the rest wait, newest first. */
  maxConcurrent: number;
}

/**
 * Network pictures kept for the life of the app: each address is downloaded
 * once and handed out as an in-memory source afterwards. Waiting downloads
 * that nobody shows any more are dropped before they start, so a fast scroll
 * over thousands of cards does not queue thousands of requests in front of
 * the cards that stay on screen.
 */
export class ImageCache {
  private readonly entries = new Map<string, Entry>();
  private waiting: Entry[] = [];
  private running = 0;

  constructor(private readonly options: ImageCacheOptions) {}

  /** What the picture at `url` looks like now; stable until it changes. */
  stateOf(url: string): ImageState {
    const entry = this.entries.get(url);
    if (!entry) return loading;
    // A failure nobody shows is tried again by the next one to show it.
    if (entry.state === failed && entry.listeners.size === 0) return loading;
    return entry.state;
  }

  /** Follows the picture at `url`, downloading it when nobody has yet. */
  watch(url: string, listener: () => void): () => void {
    let entry = this.entries.get(url);
    if (!entry) {
      entry = { url, state: loading, started: false, listeners: new Set() };
      this.entries.set(url, entry);
    }
    if (entry.state === failed && entry.listeners.size === 0) {
      entry.state = loading;
      entry.started = false;
    }
    entry.listeners.add(listener);
    if (entry.state === loading && !entry.started && !this.waiting.includes(entry)) {
      this.waiting.push(entry);
      this.pump();
    }
    const watched = entry;
    return () => {
      watched.listeners.delete(listener);
      if (watched.listeners.size === 0 && !watched.started && watched.state === loading) {
        this.waiting = this.waiting.filter((waiting) => waiting !== watched);
        this.entries.delete(watched.url);
      }
    };
  }

  private pump(): void {
    while (this.running < this.options.maxConcurrent && this.waiting.length > 0) {
      const entry = this.waiting.pop()!;
      entry.started = true;
      this.running++;
      void this.download(entry).finally(() => {
        this.running--;
        this.pump();
      });
    }
  }

  private async download(entry: Entry): Promise<void> {
    try {
      const reply = await this.options.http().get(entry.url);
      if (reply.status !== 200) throw new Error(`HTTP ${reply.status}`);
      entry.state = { status: 'ready', src: this.options.toSource(reply.bytes, pictureTypeOf(reply.bytes)?.mime ?? '') };
    } catch (error) {
      // The picture shows its error icon; nothing else is told.
      debugLog(`Picture ${entry.url} could not be loaded`, error);
      entry.state = failed;
    }
    for (const listener of [...entry.listeners]) listener();
  }
}

export const networkImageCache = new ImageCache({
  http: () => httpPort.get(),
  toSource: (bytes, type) => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type })),
  maxConcurrent: 6,
});
