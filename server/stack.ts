import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { answerAvailability, isAvailabilityMode, type AvailabilityMode } from './availability';
import type { StackOptions } from './options';
import { reminderPictureRoute } from './reminder';
import { RenderLibrary, sendRender } from './renders';
import { RequestCounts } from './request_counts';
import { isSameOriginControl } from './stack_controls';
import { isFile, resolveInside, sendFile } from './static_files';

export interface RunningStack {
  url: string;
  server: Server;
  close(): Promise<void>;
}

/** The local stack: the built app and everything it talks to, on one port. */
export async function startStack(options: StackOptions): Promise<RunningStack> {
  let availability: AvailabilityMode = options.availability;
  const renders = new RenderLibrary(options.catalogueDir);
  const requestCounts = new RequestCounts();
  const reminderPicture = reminderPictureRoute();

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://stack');
    const pathname = url.pathname;
    // The controls answer the stack's own pages and scripts only, with no cross-origin headers.
    if (pathname.startsWith('/__stack/')) return control(req, res, url);
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    requestCounts.count(pathname);

    if (req.method !== 'GET' && req.method !== 'HEAD') return void res.writeHead(405).end();

    if (pathname === '/quarryandroid') return answerAvailability(res, availability, options.slowMs);
    if (pathname.startsWith('/renders/')) {
      const bytes = await renders.picture(pathname.slice('/renders/'.length));
      if (!bytes) return notFound(res);
      return sendRender(req, res, bytes);
    }
    if (pathname === '/reminder/promo.jpg') return reminderPicture(req, res);
    if (pathname.startsWith('/assets/json/')) {
      const file = resolveInside(options.catalogueDir, pathname.slice('/assets/json/'.length));
      if (!file) return refuse(res);
      if (await isFile(file)) return sendFile(req, res, file, 'no-cache');
      return notFound(res);
    }
    const file = resolveInside(options.appDir, pathname);
    if (!file) return refuse(res);
    if (await isFile(file)) {
      const immutable = pathname.startsWith('/assets/') && /-[\w-]{8,}\.(js|css|woff2)$/.test(pathname);
      return sendFile(req, res, file, immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
    }
    if (path.extname(pathname) === '' && !pathname.startsWith('/assets/')) {
      // A route of the app: the page itself, so that a reload keeps its place.
      return sendFile(req, res, path.join(options.appDir, 'index.html'), 'no-cache');
    }
    return notFound(res);
  };

  const control = (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const json = (status: number, body: unknown) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    if (!isSameOriginControl(req)) return json(403, { error: 'the stack controls answer same-origin requests only' });
    if (url.pathname === '/__stack/availability') {
      if (req.method === 'POST') {
        const mode = url.searchParams.get('mode') ?? '';
        if (!isAvailabilityMode(mode)) return json(400, { error: `unknown mode ${mode}` });
        availability = mode;
      }
      return json(200, { mode: availability });
    }
    if (url.pathname === '/__stack/requests') {
      if (req.method === 'POST') requestCounts.clear();
      return json(200, requestCounts);
    }
    return json(404, { error: 'unknown control' });
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('local stack:', error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const host = options.host.includes(':') ? `[${options.host}]` : options.host;
  return {
    url: `http://${host}:${port}`,
    server,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}

function refuse(res: ServerResponse): void {
  res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
  res.end('Bad path');
}
