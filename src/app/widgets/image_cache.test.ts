import { describe, expect, it } from 'vitest';
import { httpResponse, type HttpClient, type HttpResponse } from '../../platform/http/http_port';
import { setDebugSink } from '../../platform/debug_log';
import { ImageCache } from './image_cache';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Answers each GET only when the test says so. */
class FakePictureServer implements HttpClient {
  readonly requested: string[] = [];
  private readonly pending = new Map<string, (reply: HttpResponse | Error) => void>();

  get(url: string): Promise<HttpResponse> {
    this.requested.push(url);
    return new Promise((resolve, reject) => {
      this.pending.set(url, (reply) => (reply instanceof Error ? reject(reply) : resolve(reply)));
    });
  }

  async answer(url: string, reply: HttpResponse | Error = httpResponse(200, png)): Promise<void> {
    this.pending.get(url)!(reply);
    this.pending.delete(url);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

function cacheOver(server: FakePictureServer, maxConcurrent = 6) {
  let made = 0;
  return new ImageCache({
    http: () => server,
    toSource: (_bytes, type) => `blob:${++made}:${type}`,
    maxConcurrent,
  });
}

describe('ImageCache', () => {
  it('downloads an address once, however often it is shown', async () => {
    const server = new FakePictureServer();
    const cache = cacheOver(server);
    const stopFirst = cache.watch('a', () => {});
    cache.watch('a', () => {});
    await server.answer('a');
    stopFirst();
    const later = cache.watch('a', () => {});
    later();
    cache.watch('a', () => {});
    expect(server.requested).toEqual(['a']);
    expect(cache.stateOf('a')).toEqual({ status: 'ready', src: 'blob:1:image/png' });
  });

  it.each([
    ['a 404', httpResponse(404, new TextEncoder().encode('Not found'))],
    ['no connection', new Error('Failed to fetch')],
  ])('reports %s as failed, logs it, and tries again for the next one to show it', async (_name, reply) => {
    const lines: string[] = [];
    const previous = setDebugSink((line) => lines.push(line));
    try {
      const server = new FakePictureServer();
      const cache = cacheOver(server);
      let told = 0;
      const stop = cache.watch('a', () => told++);
      await server.answer('a', reply);
      expect([cache.stateOf('a').status, told, lines.length]).toEqual(['failed', 1, 1]);
      stop();
      expect(cache.stateOf('a').status).toBe('loading');
      cache.watch('a', () => {});
      expect(server.requested).toEqual(['a', 'a']);
    } finally {
      setDebugSink(previous);
    }
  });

  it('runs a bounded number of downloads, newest first, and drops waiting ones nobody shows', async () => {
    const server = new FakePictureServer();
    const cache = cacheOver(server, 2);
    const stops = ['a', 'b', 'c', 'd', 'e'].map((url) => cache.watch(url, () => {}));
    expect(server.requested).toEqual(['a', 'b']);
    stops[2](); // "c" scrolled away before its turn
    await server.answer('a');
    await server.answer('b');
    expect(server.requested).toEqual(['a', 'b', 'e', 'd']);
  });
});
