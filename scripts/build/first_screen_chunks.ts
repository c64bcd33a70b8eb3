import type { Plugin } from 'vite';

/**
 * The first screen's code in two script files instead of some thirty: what the
 * entry imports before it runs, and what the app window (imported by the
 * entry at run time) imports. On a phone's network each file costs a request
 * and the browser runs only a few at once; their bytes are fetched anyway.
 * The rest keeps the bundler's own splitting.
 */
/** The names of the first screen's chunks: the entry's, and the app window's. */
export const firstScreenChunkNames = ['index', 'window'] as const;

export function firstScreenChunks(windowModuleSuffix: string): Plugin {
  const windowModules = new Set<string>();
  return {
    name: 'tessaro-first-screen-chunks',
    apply: 'build',
    buildEnd() {
      windowModules.clear();
      const root = [...this.getModuleIds()].find((id) => endsIn(id, windowModuleSuffix));
      if (!root) throw new Error(`No module ends in ${windowModuleSuffix}`);
      const visit = (id: string) => {
        if (windowModules.has(id)) return;
        windowModules.add(id);
        for (const imported of this.getModuleInfo(id)?.importedIds ?? []) visit(imported);
      };
      visit(root);
    },
    outputOptions(options) {
      return {
        ...options,
        codeSplitting: {
          groups: [
            // The entry with everything it imports before it runs.
            { name: firstScreenChunkNames[0], tags: ['$initial'], priority: 2 },
            { name: firstScreenChunkNames[1], test: (id: string) => windowModules.has(id), priority: 1 },
          ],
        },
      };
    },
  };
}

const endsIn = (id: string, suffix: string) => id.replaceAll('\\', '/').endsWith(suffix);
