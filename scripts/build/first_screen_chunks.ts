import type { Plugin } from 'vite';

/**
 * The first screen's code in three script files instead of some thirty: the
 * small entry, what the app's start imports before it runs (imported by the
 * entry at run time, fetched beside it), and what the app window (imported by
 * the start at run time) imports. On a phone's network each file costs a
 * request and the browser runs only a few at once; their bytes are fetched
 * anyway. The rest keeps the bundler's own splitting.
 */
export function firstScreenChunks(startModuleSuffix: string, windowModuleSuffix: string): Plugin {
  const startModules = new Set<string>();
  const windowModules = new Set<string>();
  return {
    name: 'tessaro-first-screen-chunks',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const staticGraph = (suffix: string, into: Set<string>) => {
        into.clear();
        const root = ids.find((id) => endsIn(id, suffix));
        if (!root) throw new Error(`No module ends in ${suffix}`);
        const visit = (id: string) => {
          if (into.has(id)) return;
          into.add(id);
          for (const imported of this.getModuleInfo(id)?.importedIds ?? []) visit(imported);
        };
        visit(root);
      };
      staticGraph(startModuleSuffix, startModules);
      staticGraph(windowModuleSuffix, windowModules);
    },
    outputOptions(options) {
      return {
        ...options,
        codeSplitting: {
          groups: [
            // The entry with everything it imports before it runs.
            { name: 'index', tags: ['$initial'], priority: 3 },
            // A module both the start and the window import runs with the start.
            { name: 'start', test: (id: string) => startModules.has(id), priority: 2 },
            { name: 'window', test: (id: string) => windowModules.has(id), priority: 1 },
          ],
        },
      };
    },
  };
}

const endsIn = (id: string, suffix: string) => id.replaceAll('\\', '/').endsWith(suffix);
