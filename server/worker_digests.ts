import type { Stats } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { integrityOf } from '../scripts/build/precache_integrity';
import { pickEncoding } from './content_encoding';
import { digestOf } from './content_tag';
import { compressed } from './render_addresses';
import type { Representation } from './static_files';

/** One entry of the worker's file list for a catalogue, as the build writes it. */
const catalogueEntry = /\{"integrity":"(sha256-[^"]+)","revision":("[^"]*"|null),"url":"assets\/json\/([^"/]+)"\}/g;

/** The bytes of a catalogue as an origin gets it; null when they are the file's own. */
export type ServedCatalogue = (file: string, stats: Stats, origin: string) => Promise<Buffer | null>;

type Made = Awaited<ReturnType<typeof compressed>> | null;

/**
 * The worker checks every catalogue it installs against the digest its file
 * list names, which the build took from the build's own catalogue. The stack
 * may serve another one (a folder named with --catalogue) or the same with
 * its render addresses pointing at itself: the worker is then sent with the
 * digests of the catalogues served, or its install fails and the app never
 * works offline. Made once per worker, catalogues and origin.
 */
export class WorkerDigests {
  private readonly made = new Map<string, { key: string; body: Promise<Made> }>();

  constructor(private readonly served: ServedCatalogue) {}

  /** The worker `file` as `origin` is to get it beside the catalogues of `catalogueDir`, or null when the file itself is the answer. */
  async worker(
    file: string,
    stats: Stats,
    catalogueDir: string,
    origin: string,
    acceptEncoding: string | undefined,
    cacheControl: string,
  ): Promise<Representation | null> {
    const code = await readFile(file, 'utf8');
    const names = [...code.matchAll(catalogueEntry)].map(([, , , name]) => name);
    const catalogues = await Promise.all(names.map(async (name) => catalogueFile(catalogueDir, name)));
    const key = [stats.ino, stats.size, stats.mtimeMs, ...catalogues.map((c) => (c ? `${c.stats.ino}:${c.stats.size}:${c.stats.mtimeMs}` : '-'))].join(' ');
    let entry = this.made.get(origin);
    if (!entry || entry.key !== key) {
      entry = { key, body: this.rewrite(code, catalogues, origin) };
      this.made.set(origin, entry);
      const kept = entry;
      kept.body.catch(() => this.made.get(origin) === kept && this.made.delete(origin));
    }
    const made = await entry.body;
    if (!made) return null;
    const encoding = pickEncoding(['br', 'gzip'], acceptEncoding);
    const body = made.bodies.get(encoding)!;
    return {
      contentType: 'text/javascript; charset=utf-8',
      cacheControl,
      contentTag: made.tag,
      mtimeMs: stats.mtimeMs,
      encoding,
      varies: true,
      size: body.length,
      send: async (res) => void res.end(body),
    };
  }

  private async rewrite(code: string, catalogues: ({ file: string; stats: Stats } | null)[], origin: string): Promise<Made> {
    const digests = await Promise.all(
      catalogues.map(async (catalogue) => catalogue && integrityOf((await this.served(catalogue.file, catalogue.stats, origin)) ?? (await readFile(catalogue.file)))),
    );
    let at = 0;
    let changed = false;
    const rewritten = code.replace(catalogueEntry, (entry, listed: string, _revision: string, name: string) => {
      const digest = digests[at++];
      if (!digest || digest === listed) return entry;
      changed = true;
      // A new revision too: a copy kept under the build's digest is not taken for this one.
      return `{"integrity":"${digest}","revision":"${digestOf(Buffer.from(digest))}","url":"assets/json/${name}"}`;
    });
    return changed ? compressed(Buffer.from(rewritten)) : null;
  }
}

async function catalogueFile(catalogueDir: string, name: string): Promise<{ file: string; stats: Stats } | null> {
  const file = path.join(catalogueDir, name);
  try {
    return { file, stats: await stat(file) };
  } catch {
    // Not served at all: the worker keeps the build's entry, and its install says what is missing.
    return null;
  }
}
