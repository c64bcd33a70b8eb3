import type { Plugin } from 'vite';

/**
 * The PWA plugin builds the worker as one file through the output option
 * `inlineDynamicImports`, which Rolldown now warns of on every build; this
 * says the same with the option that replaces it.
 */
export function workerInOneFile(): Plugin {
  return {
    name: 'tessaro:worker-in-one-file',
    outputOptions(options) {
      if (!('inlineDynamicImports' in options)) return null;
      const { inlineDynamicImports, ...rest } = options as typeof options & { inlineDynamicImports?: boolean };
      return inlineDynamicImports ? { ...rest, codeSplitting: false } : rest;
    },
  };
}
