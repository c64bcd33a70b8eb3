import type { Plugin } from 'vite';

/** V8's hint that every function of the file runs as it loads. */
export const eagerCompileHint = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the first screen's chunks for eager compilation. V8 otherwise
 * compiles a function on the main thread when it is first called, and on the
 * way to the first screen nearly all of React's and the app's start-up code
 * is called once; with the hint it is compiled while the file streams in, on
 * a background thread. Browsers without the hint read a comment.
 */
export function eagerCompile(chunkNames: readonly string[]): Plugin {
  return {
    name: 'tessaro:eager-compile',
    apply: 'build',
    // Last: the bundler's own code goes in ahead of a chunk until its files are written.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !chunkNames.includes(output.name)) continue;
          output.code = eagerCompileHint + output.code;
          // The hint's line shifts every mapping one line down, in the chunk's map and in its file.
          if (output.map) output.map.mappings = `;${output.map.mappings}`;
          const mapFile = bundle[`${output.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            mapFile.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
          }
        }
      },
    },
  };
}
