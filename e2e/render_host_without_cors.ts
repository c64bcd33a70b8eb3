import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { RenderLibrary, sendRender } from '../server/renders';
import { DEFAULT_RENDER_BASE } from '../scripts/catalogue/notable';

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
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** The page reads a catalogue whose render addresses point at `host`. */
export async function catalogueRenderingFrom(page: Page, host: RenderHost): Promise<void> {
  await page.route('**/assets/json/players.json', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.text()).replaceAll(DEFAULT_RENDER_BASE, host.base);
    await route.fulfill({ response: reply, body, headers: { ...reply.headers(), 'content-encoding': '', 'content-length': String(Buffer.byteLength(body)) } });
  });
}
