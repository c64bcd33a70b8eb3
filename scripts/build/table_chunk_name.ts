import path from 'node:path';
import type { Plugin } from 'vite';

/** The marker src/app/modules/player_finder/transliteration_address.ts holds in place of the chunk's path. */
export const tableChunkMarker = './tessaro-transliteration-table-chunk.js';
const tableModule = /[\\/]node_modules[\\/]any-ascii[\\/]/;

type Output = { type: 'chunk'; fileName: string; facadeModuleId: string | null; code: string } | { type: 'asset' };

/**
 * Writes the path of the page's chunk of the transliteration table over the
 * marker, so that the decoding worker imports that same file (cached once,
 * precached with every other script) rather than a copy of its own.
 * The chunk that holds the marker imports the table's chunk, so its hash
 * already changes whenever that chunk's name does.
 */
export function writeTableChunkName(bundle: Record<string, Output>): void {
  const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
  const table = chunks.find((chunk) => chunk.facadeModuleId && tableModule.test(chunk.facadeModuleId));
  for (const chunk of chunks) {
    if (!chunk.code.includes(tableChunkMarker)) continue;
    if (!table) throw new Error(`${chunk.fileName} asks for the transliteration table's chunk, and the build has none`);
    const relative = path.posix.relative(path.posix.dirname(chunk.fileName), table.fileName);
    chunk.code = chunk.code.replaceAll(tableChunkMarker, relative.startsWith('.') ? relative : `./${relative}`);
  }
}

export function tableChunkName(): Plugin {
  return {
    name: 'tessaro:table-chunk-name',
    apply: 'build',
    generateBundle(_options, bundle) {
      writeTableChunkName(bundle as unknown as Record<string, Output>);
    },
  };
}

/**
 * In the decoding worker's bundle the table stays outside: the worker takes
 * the page's chunk by the address the page sends (takeTransliterationFrom).
 */
export function tableOutsideWorker(): Plugin {
  return {
    name: 'tessaro:table-outside-worker',
    apply: 'build',
    // Before Vite's own resolver, which would bundle the package.
    enforce: 'pre',
    resolveId(source) {
      return source === 'any-ascii' ? { id: source, external: true } : null;
    },
  };
}
