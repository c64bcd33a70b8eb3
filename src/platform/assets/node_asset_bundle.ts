/*
 * Reads assets as text from one folder on disk. Each load resolves its path against the root,
 * refuses a result outside it, and hands the bytes to the shared decoder.
 */
import { readFile } from 'node:fs/promises';
import { isAbsolute, relative, resolve } from 'node:path';
import { decodeAssetText, MissingAssetError, type AssetBundle } from './asset_bundle_port';

/** Tools and tests: the assets of a folder on disk, such as "public". */
export function createNodeAssetBundle(rootDir: string): AssetBundle {
  const root = resolve(rootDir);
  return {
    async loadString(path) {
      const file = resolve(root, path);
      const inside = relative(root, file);
      // An empty result is the root itself, and an absolute one is a Windows path on another
      // drive.
      if (inside === '' || inside.startsWith('..') || isAbsolute(inside)) {
        throw new MissingAssetError(path, 'the path leaves the asset folder');
      }
      let bytes: Uint8Array;
      try {
        bytes = await readFile(file);
      } catch (error) {
        // Other failures, such as a denied read, must not pass for a missing asset.
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') throw new MissingAssetError(path, 'no such file');
        throw error;
      }
      return decodeAssetText(path, bytes);
    },
  };
}
