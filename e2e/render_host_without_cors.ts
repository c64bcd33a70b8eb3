import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { copyFile, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { DEFAULT_RENDER_BASE } from '../scripts/catalogue/notable';
import { parseOptions } from '../server/options';
import { startStack, type RunningStack } from '../server/stack';
import { RenderLibrary, sendRender } from '../server/renders';

export interface RenderHost {
  /** Where the renders are, e.g. "http://127.0.0.1:40123/renders/". */
  base: string;
  /** Downloads (GET requests) per path since the host started. */
  downloads: Map<string, number>;
  close(): Promise<void>;
}

/**
 * Renders on an origin of their own that sends no CORS headers, as a real
 * render host may: an image element may show its pictures, a page's fetch
 * may not read them.
 */
export async function startRenderHostWithoutCors(): Promise<RenderHost> {
  const renders = new RenderLibrary(path.resolve(import.meta.dirname, '../dist/assets/json'));
  const downloads = new Map<string, number>();
  const server = createServer((req, res) => {
    res.setHeader('x-content-type-options', 'nosniff');
    const pathname = new URL(req.url ?? '/', 'http://host').pathname;
    if (req.method === 'GET') downloads.set(pathname, (downloads.get(pathname) ?? 0) + 1);
    void renders.picture(pathname.replace(/^\/renders\//, '')).then((bytes) => {
      if (!bytes) return void res.writeHead(404).end();
      sendRender(req, res, bytes);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/renders/`,
    downloads,
    close: async () => {
      await Promise.all([new Promise<void>((resolve) => server.close(() => resolve())), renders.close()]);
    },
  };
}

/**
 * A stack of its own serving a copy of the catalogue whose render addresses
 * point at `host`, as a real deployment's catalogue does: the stack names
 * that host in the page's policy.
 */
export async function stackRenderingFrom(host: RenderHost): Promise<RunningStack> {
  const shipped = path.resolve(import.meta.dirname, '../dist/assets/json');
  const catalogue = await mkdtemp(path.join(tmpdir(), 'catalogue-'));
  for (const name of ['clubs.json', 'leagues.json', 'nations.json']) await copyFile(path.join(shipped, name), path.join(catalogue, name));
  const players = await readFile(path.join(shipped, 'players.json'), 'utf8');
  await writeFile(path.join(catalogue, 'players.json'), players.replaceAll(DEFAULT_RENDER_BASE, host.base));
  const stack = await startStack(parseOptions(['--port', '0', '--catalogue', catalogue], {}));
  return {
    ...stack,
    close: async () => {
      stack.server.closeAllConnections();
      await stack.close();
      await rm(catalogue, { recursive: true, force: true });
    },
  };
}
