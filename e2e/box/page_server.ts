import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'esbuild';

/** The file worker is served at this address; the page's script starts it from there. */
const FILE_WORKER = '/opfs_worker.ts';
const fileWorkerSource = fileURLToPath(new URL('../../src/platform/files/opfs_worker.ts', import.meta.url));

export interface ServedPage {
  url: string;
  close(): Promise<void>;
}

/**
 * Bundles a page script (and the file worker, plus any workers of its own
 * under `workers`) and serves them on loopback, a secure context, with an
 * empty page that loads the script.
 */
export async function servePage(pageSource: string, workers: Record<string, string> = {}): Promise<ServedPage> {
  const scripts = new Map<string, string>([['/page.js', await bundle(pageSource)]]);
  scripts.set(FILE_WORKER, await bundle(fileWorkerSource));
  for (const [path, source] of Object.entries(workers)) scripts.set(path, await bundle(source));
  const page = '<!doctype html><meta charset="utf-8"><title>box page</title><script type="module" src="/page.js"></script>';
  const server = createServer((request, response) => {
    const script = scripts.get(request.url ?? '');
    if (script === undefined && request.url !== '/') {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': script === undefined ? 'text/html' : 'text/javascript' });
    response.end(script ?? page);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

async function bundle(entry: string): Promise<string> {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    write: false,
    plugins: [servedFileWorker],
  });
  return result.outputFiles[0].text;
}

/**
 * The app's build puts the file worker's code into the page's script (Vite's
 * `?worker&inline`); here the worker is bundled on its own and served above.
 */
const servedFileWorker: Plugin = {
  name: 'served-file-worker',
  setup(build) {
    build.onResolve({ filter: /opfs_worker\.ts\?worker&inline$/ }, () => ({ path: 'file-worker', namespace: 'served-file-worker' }));
    build.onLoad({ filter: /.*/, namespace: 'served-file-worker' }, () => ({
      contents: `export default function FileWorker() { return new Worker(${JSON.stringify(FILE_WORKER)}, { type: 'module' }); }`,
      loader: 'js',
    }));
  },
};
