import type { Stats } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { DEFAULT_RENDER_BASE } from '../scripts/catalogue/notable';
import { policyOriginOf } from '../scripts/catalogue/policy_origin';
import { isJsonMap } from '../src/app/data/json_map';
import { pickEncoding, type Encoding } from './content_encoding';
import { digestOf } from './content_tag';
import type { Representation } from './static_files';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

interface Rewritten {
  size: number;
  mtimeMs: number;
  ino: number;
  /** Null when the file needs no change for the origin: it is sent as it is. */
  body: Promise<{ tag: string; plain: Buffer; bodies: Map<Encoding | null, Buffer> } | null>;
}

/**
 * The sample catalogue is stored with its render addresses on 127.0.0.1:4173.
 * A stack serving elsewhere (another port, another name of this machine)
 * sends them pointing at itself, so that every stack shows its own renders
 * and never asks another; the worker is told the digests of these copies
 * (server/worker_digests.ts). Each rewritten copy and its compressed forms are made
 * once per file and origin, and shared by the requests that come while they
 * are made. A real catalogue (another render host) is sent as it is.
 */
export class RenderAddresses {
  private readonly copies = new Map<string, Rewritten>();

  constructor(private readonly storedBase = DEFAULT_RENDER_BASE) {}

  /** The catalogue `file` seen from `origin`, or null when the file itself is the answer. */
  catalogue(file: string, stats: Stats, origin: string, acceptEncoding: string | undefined, cacheControl: string): Promise<Representation | null> {
    return this.answer(file, stats, origin, acceptEncoding, cacheControl, 'application/json; charset=utf-8', () => this.rewriteCatalogue(file, origin));
  }

  /** The bytes of the catalogue `file` as `origin` gets them, or null when they are the file's own. */
  async served(file: string, stats: Stats, origin: string): Promise<Buffer | null> {
    if (this.baseOf(origin) === this.storedBase) return null;
    return (await this.copyOf(file, stats, origin, () => this.rewriteCatalogue(file, origin)))?.plain ?? null;
  }

  private async answer(
    file: string,
    stats: Stats,
    origin: string,
    acceptEncoding: string | undefined,
    cacheControl: string,
    contentType: string,
    rewrite: () => Promise<Buffer | null>,
  ): Promise<Representation | null> {
    if (this.baseOf(origin) === this.storedBase) return null;
    const rewritten = await this.copyOf(file, stats, origin, rewrite);
    if (!rewritten) return null;
    const encoding = pickEncoding(['br', 'gzip'], acceptEncoding);
    const body = rewritten.bodies.get(encoding)!;
    return {
      contentType,
      cacheControl,
      contentTag: rewritten.tag,
      mtimeMs: stats.mtimeMs,
      encoding,
      varies: true,
      size: body.length,
      send: async (res) => void res.end(body),
    };
  }

  private baseOf(origin: string): string {
    return `${origin}/renders/`;
  }

  private copyOf(file: string, stats: Stats, origin: string, rewrite: () => Promise<Buffer | null>): Rewritten['body'] {
    const key = `${origin} ${file}`;
    let copy = this.copies.get(key);
    if (!copy || copy.size !== stats.size || copy.mtimeMs !== stats.mtimeMs || copy.ino !== stats.ino) {
      copy = { size: stats.size, mtimeMs: stats.mtimeMs, ino: stats.ino, body: rewrite().then((plain) => plain && compressed(plain)) };
      this.copies.set(key, copy);
      const made = copy;
      made.body.catch(() => this.copies.get(key) === made && this.copies.delete(key));
    }
    return copy.body;
  }

  private async rewriteCatalogue(file: string, origin: string): Promise<Buffer | null> {
    const stored = await readFile(file);
    if (stored.indexOf(this.storedBase) === -1) return null;
    return Buffer.from(stored.toString('utf8').replaceAll(this.storedBase, this.baseOf(origin)));
  }
}

export async function compressed(plain: Buffer): Promise<{ tag: string; plain: Buffer; bodies: Map<Encoding | null, Buffer> }> {
  // Quality 9, not the build's 11: 0.4 s instead of 14 s for the players, for a copy ~15 % larger.
  const [br, gz] = await Promise.all([
    brotli(plain, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: plain.length } }),
    gzipAsync(plain, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  return { tag: digestOf(plain), plain, bodies: new Map<Encoding | null, Buffer>([[null, plain], ['br', br], ['gzip', gz]]) };
}

/**
 * Origins of the renders a catalogue names other than the stored sample
 * base, which the stack rewrites to itself: the page's policy names them.
 * An address whose origin the policy cannot name is left out of it (its
 * render is refused) rather than let it break or widen the policy.
 */
export async function renderOriginsOf(playersFile: string, storedBase = DEFAULT_RENDER_BASE): Promise<{ origins: string[]; refused: string[] }> {
  const stored = new URL(storedBase).origin;
  const origins = new Set<string>();
  const refused = new Set<string>();
  for (const address of await imageUrlsOf(playersFile)) {
    const origin = policyOriginOf(address);
    if ('refusal' in origin) refused.add(address);
    else if (origin.origin !== stored) origins.add(origin.origin);
  }
  return { origins: [...origins], refused: [...refused] };
}

async function imageUrlsOf(playersFile: string): Promise<string[]> {
  let players: unknown;
  try {
    players = JSON.parse(await readFile(playersFile, 'utf8'));
  } catch {
    return []; // no catalogue, or a broken one: the app says so when it loads it
  }
  if (!Array.isArray(players)) return [];
  return players.flatMap((player: unknown) => {
    const imageUrl = isJsonMap(player) ? player.imageUrl : undefined;
    return typeof imageUrl === 'string' ? [imageUrl] : [];
  });
}
