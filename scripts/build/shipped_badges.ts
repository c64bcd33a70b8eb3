import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin } from 'vite';
import { encodeBadgePack, type PackedPicture } from '../../src/service_worker/badge_pack_format';

/** Where the badges sit, relative to the app; league badges have no extension. */
export const badgeFolder = 'assets/football';
export const shippedBadgesModule = 'virtual:shipped-badges';
const resolvedModule = `\0${shippedBadgesModule}`;
/** The pack's name in the build, before its hash. */
export const badgePackName = 'badges.bin';

function typeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[2] === 0x46 && bytes[3] === 0x46) return 'image/webp';
  return 'application/octet-stream';
}

/**
 * The paths, shortened for the app's bundle: paths that differ only in one
 * number ("clubs/club_large_503.png") share a template with "*" in its place.
 * A path without such a number stands alone, with no numbers.
 */
export function groupPaths(paths: readonly string[]): [template: string, numbers: number[] | null][] {
  const groups = new Map<string, number[] | null>();
  for (const file of paths) {
    const match = /^(.*\D|)(\d+)(\D*)$/.exec(file);
    const digits = match?.[2];
    if (!match || digits === undefined || String(Number(digits)) !== digits || file.includes('*')) {
      groups.set(file, null);
      continue;
    }
    const template = `${match[1]}*${match[3]}`;
    const numbers = groups.get(template) ?? [];
    numbers.push(Number(digits));
    groups.set(template, numbers);
  }
  return [...groups];
}

/** Every badge file below the public folder, sorted by path. */
export async function readBadges(publicDir: string): Promise<PackedPicture[]> {
  const root = path.join(publicDir, badgeFolder);
  const entries = await readdir(root, { recursive: true, withFileTypes: true }).catch(() => []);
  const files = entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(publicDir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'))
    .sort();
  return Promise.all(
    files.map(async (file) => {
      const bytes = new Uint8Array(await readFile(path.join(publicDir, file)));
      return { path: file, type: typeOf(bytes), bytes };
    }),
  );
}

/**
 * What the build knows of its badges, for the app and its worker:
 *  - `virtual:shipped-badges` lists the badge paths the build ships
 *    (grouped, `groupPaths`), so the app never asks for one it does not have;
 *  - the build's `assets/badges-<hash>.bin` packs them all in one file, which
 *    the worker stores at install and answers every badge from.
 * The badge files themselves stay in the build for pages no worker serves.
 */
export function shippedBadges(): Plugin {
  let publicDir = 'public';
  let badges: Promise<PackedPicture[]> | undefined;
  const read = () => (badges ??= readBadges(publicDir));
  return {
    name: 'tessaro:shipped-badges',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    resolveId(id) {
      return id === shippedBadgesModule ? resolvedModule : undefined;
    },
    async load(id) {
      if (id !== resolvedModule) return undefined;
      const groups = groupPaths((await read()).map((badge) => badge.path));
      return `export const shippedBadgeGroups = JSON.parse(${JSON.stringify(JSON.stringify(groups))});\n`;
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', name: badgePackName, source: encodeBadgePack(await read()) });
    },
  };
}
