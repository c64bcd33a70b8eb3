import { readFile } from 'node:fs/promises';
import { digestOf } from './content_tag';
import type { Representation } from './static_files';

/**
 * How the stack serves a catalogue file it is told to break: read fine (200),
 * bad inside. `served` is the file itself.
 */
export const catalogueModes = ['served', 'not-json', 'truncated', 'not-array', 'bad-element'] as const;
export type CatalogueMode = (typeof catalogueModes)[number];

export const catalogueFiles = ['players.json', 'clubs.json', 'nations.json', 'leagues.json'] as const;
export type CatalogueFile = (typeof catalogueFiles)[number];

export function isCatalogueMode(value: string): value is CatalogueMode {
  return (catalogueModes as readonly string[]).includes(value);
}

export function isCatalogueFile(value: string): value is CatalogueFile {
  return (catalogueFiles as readonly string[]).includes(value);
}

/** The broken body for `mode`; a truncated file is the first half of the real one. */
async function brokenBody(mode: Exclude<CatalogueMode, 'served'>, file: string): Promise<Buffer> {
  switch (mode) {
    case 'not-json': return Buffer.from('<html><body>Service unavailable</body></html>');
    case 'truncated': {
      const whole = await readFile(file);
      return whole.subarray(0, Math.floor(whole.length / 2));
    }
    case 'not-array': return Buffer.from('{"players": []}');
    case 'bad-element': return Buffer.from('[7]');
  }
}

/**
 * The catalogue files the stack is told to serve broken, each until it is told
 * to serve it again. A broken answer carries the headers of a real one (a
 * validator of its own, revalidated on each use), as a bad deploy would.
 */
export class BrokenCatalogues {
  private readonly modes = new Map<CatalogueFile, Exclude<CatalogueMode, 'served'>>();

  set(name: CatalogueFile, mode: CatalogueMode): void {
    if (mode === 'served') this.modes.delete(name);
    else this.modes.set(name, mode);
  }

  toJSON(): Record<string, CatalogueMode> {
    return Object.fromEntries(catalogueFiles.map((name) => [name, this.modes.get(name) ?? 'served']));
  }

  /** The broken answer for `name` (read from `file`), or null while it is served as it is. */
  async answer(name: string, file: string): Promise<Representation | null> {
    const mode = isCatalogueFile(name) ? this.modes.get(name) : undefined;
    if (mode === undefined) return null;
    const body = await brokenBody(mode, file);
    return {
      contentType: 'application/json; charset=utf-8',
      cacheControl: 'no-cache',
      contentTag: digestOf(body),
      mtimeMs: Date.now(),
      encoding: null,
      varies: false,
      size: body.length,
      send: async (res) => void res.end(body),
    };
  }
}
