import path from 'node:path';
import { build } from 'esbuild';
import type { Plugin } from 'vite';

const entry = path.resolve(import.meta.dirname, '../../src/boot_watchdog/main.ts');
const fileWorker = path.resolve(import.meta.dirname, '../../src/platform/files/opfs_worker.ts');
const assetName = 'boot-watchdog.js';

/**
 * The start-up watchdog as a script file of its own, ahead of the app's
 * scripts in the page: it has to run when they do not (and a strict policy
 * allows no script written into the page). Running first, it also starts the
 * start-up workers; the file worker's code travels in it.
 */
export function bootWatchdog(): Plugin {
  return {
    name: 'tessaro:boot-watchdog',
    apply: 'build',
    async buildStart() {
      const bundled = { bundle: true, minify: true, format: 'iife', target: 'es2022', write: false, logLevel: 'error' } as const;
      const worker = await build({ ...bundled, entryPoints: [fileWorker] });
      const built = await build({
        ...bundled,
        entryPoints: [entry],
        define: { FILE_WORKER_SOURCE: JSON.stringify(worker.outputFiles[0]!.text) },
      });
      this.emitFile({ type: 'asset', name: assetName, source: built.outputFiles[0]!.text });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const asset = Object.values(context.bundle ?? {}).find(
          (output) => output.type === 'asset' && (output.names?.includes(assetName) || output.name === assetName),
        );
        if (!asset) throw new Error('The start-up watchdog was not built');
        // Deferred like the app's module scripts, and before them: it runs first. A deferred
        // script is otherwise fetched at low priority, after the fonts: the workers it starts would wait.
        const tag = `<script src="/${asset.fileName}" defer fetchpriority="high"></script>\n    `;
        const at = html.indexOf('<script type="module"');
        if (at < 0) throw new Error('The page has no module script to put the start-up watchdog before');
        return html.slice(0, at) + tag + html.slice(at);
      },
    },
  };
}
