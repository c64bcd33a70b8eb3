import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { RenderWorkers } from './render_workers';
import { matchesIfNoneMatch } from './validators';

const fullSize = 1024;
const maxSized = 512;

/** Render pictures for the players of a catalogue, drawn on demand in worker threads and kept. */
export class RenderLibrary {
  private ids: Promise<Set<string>> | undefined;
  private readonly drawn = new Map<string, Buffer>();
  private readonly drawing = new Map<string, Promise<Buffer>>();

  constructor(
    private readonly catalogueDir: string,
    private readonly workers = new RenderWorkers(),
  ) {}

  close(): Promise<void> {
    return this.workers.close();
  }

  /** PNG bytes for "/renders/<file>", or null for a player the catalogue does not hold. */
  async picture(file: string): Promise<Buffer | null> {
    const match = /^(.+?)(?:-(\d+)x(\d+))?\.png$/.exec(file);
    if (!match) return null;
    const [, imageId, width] = match;
    if (!(await this.knownIds()).has(imageId)) return null;
    const size = width === undefined ? fullSize : Math.min(Math.max(Number(width), 16), maxSized);
    const key = `${imageId}@${size}`;
    const kept = this.drawn.get(key);
    if (kept) return kept;
    let drawing = this.drawing.get(key);
    if (!drawing) {
      drawing = this.workers.draw(imageId, size).then((bytes) => {
        if (this.drawn.size > 400) this.drawn.delete(this.drawn.keys().next().value!);
        this.drawn.set(key, bytes);
        return bytes;
      });
      this.drawing.set(key, drawing);
      void drawing.finally(() => this.drawing.delete(key)).catch(() => undefined);
    }
    return drawing;
  }

  private knownIds(): Promise<Set<string>> {
    this.ids ??= readFile(path.join(this.catalogueDir, 'players.json'), 'utf8').then((text) => {
      const players = JSON.parse(text) as unknown;
      const ids = new Set<string>();
      if (Array.isArray(players)) {
        for (const player of players) {
          if (player && typeof player === 'object' && typeof (player as { imageId?: unknown }).imageId === 'string') {
            ids.add((player as { imageId: string }).imageId);
          }
        }
      }
      return ids;
    });
    this.ids.catch(() => (this.ids = undefined));
    return this.ids;
  }
}

/**
 * A render's address always gives the same picture, so any cache may keep
 * it for good: the app lets go of thumbnails it no longer shows and gets
 * them back from the browser's cache, never from here again. A cache that
 * asks anyway (with the ETag) gets a 304.
 */
export function sendRender(req: IncomingMessage, res: ServerResponse, bytes: Buffer): void {
  const etag = `"${createHash('sha1').update(bytes).digest('base64url')}"`;
  const headers = { 'content-type': 'image/png', 'cache-control': 'public, max-age=31536000, immutable', etag };
  const ifNoneMatch = req.headers['if-none-match'];
  if (ifNoneMatch !== undefined && matchesIfNoneMatch(ifNoneMatch, etag)) {
    res.writeHead(304, headers);
    return void res.end();
  }
  res.writeHead(200, headers);
  res.end(bytes);
}
