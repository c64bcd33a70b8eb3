/*
 * Serves the built app, its catalogues, drawn renders, an availability flag and a reminder picture
 * from one HTTP port, with controls under /__stack/ that switch modes while it runs. A request
 * passes through handle from top to bottom: controls first, then the routes with addresses of
 * their own, then files of the app, and last the app's page or a 404. Modes and counts are held by
 * one startStack call, so a control's POST changes what later requests get. The stack's own hosts
 * and origin are set only after listening, since port 0 lets the system choose.
 */
import { realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { answerAvailability, isAvailabilityMode, type AvailabilityMode } from './availability';
import { BrokenCatalogues, isCatalogueFile, isCatalogueMode } from './broken_catalogues';
import type { StackOptions } from './options';
import { ownHosts } from './own_hosts';
import { reminderPictureRoute } from './reminder';
import { RenderAddresses, renderOriginsOf } from './render_addresses';
import { RenderQueueFull, RenderWorkersClosed } from './render_workers';
import { RenderLibrary, sendRender } from './renders';
import { RequestCounts } from './request_counts';
import { securityHeaders, setSecurityHeaders } from './security_headers';
import { WorkerDigests } from './worker_digests';
import { isSameOriginControl } from './stack_controls';
import { isFile, resolveInside, sendFile, sendRepresentation } from './static_files';

export interface RunningStack {
  /**
   * An origin without a trailing slash, so a path such as /sw.js can be appended as it is.
   */
  url: string;
  port: number;
  server: Server;
  close(): Promise<void>;
}

/** The stack could not listen (a port in use, an address not of this machine): said in one line. */
export class StackListenError extends Error {}

const readOnly = 'GET, HEAD';

/** The local stack: the built app and everything it talks to, on one port. */
export async function startStack(options: StackOptions): Promise<RunningStack> {
  let availability: AvailabilityMode = options.availability;
  const renders = new RenderLibrary(options.catalogueDir);
  const renderAddresses = new RenderAddresses();
  // Digests come from the same renderAddresses as the catalogue route below, so the worker names
  // the bytes that route sends.
  const workerDigests = new WorkerDigests((file, stats, origin) => renderAddresses.served(file, stats, origin));
  const requestCounts = new RequestCounts();
  const brokenCatalogues = new BrokenCatalogues();
  const reminderPicture = reminderPictureRoute();
  const playersFile = path.join(options.catalogueDir, 'players.json');
  // Read once, before listening: the policy headers are built from it and reused from then on, so
  // a host added to players.json later is not in the policy until the next start.
  const renderOrigins = await renderOriginsOf(playersFile);
  if (renderOrigins.refused.length) {
    console.warn(
      `tessaro stack: ${renderOrigins.refused.length} render address(es) name a host the page's policy cannot name, ` +
        `so their renders are refused (first: ${JSON.stringify(renderOrigins.refused[0])}); npm run catalogue -- check names them`,
    );
  }
  const headers = securityHeaders({
    renders: [...renderOrigins.origins, ...(options.policyOrigins?.renders ?? [])],
    connect: options.policyOrigins?.connect ?? [],
  });
  // Both are set after listening. handle and originOf read the variables at each request, so a
  // copy taken earlier would stay empty.
  let hosts = new Set<string>();
  let ownOrigin = '';

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    // Taken once per request that serves a file: a build published meanwhile (dist/ pointed at a new folder) is the next request's.
    let folders: Promise<[string, string]> | undefined;
    const foldersNow = () => (folders ??= Promise.all([resolvedNow(options.appDir), resolvedNow(options.catalogueDir)]));
    // req.url is a path without a host, which the parser cannot take alone. Only the path and the
    // query are read from the result.
    const url = new URL(req.url ?? '/', 'http://stack');
    const pathname = url.pathname;
    const host = (req.headers.host ?? '').toLowerCase();
    const own = hosts.has(host);
    setSecurityHeaders(res, headers);
    // Controls leave before the count and the cross-origin header, so reading the counts does not
    // add to them.
    if (pathname.startsWith('/__stack/')) return control(req, res, url, own);

    // What stands for another host in a real deployment (renders, the flag, the reminder picture) may be read
    // by a page of another origin (a page served elsewhere with VITE_LOCAL_STACK); the app's own files may not.
    const isRender = pathname.startsWith('/renders/');
    const crossOrigin = isRender || pathname === '/quarryandroid' || pathname === '/reminder/promo.jpg';
    if (crossOrigin) {
      res.setHeader('access-control-allow-origin', '*');
      if (req.method === 'OPTIONS') {
        return void res.writeHead(204, { 'access-control-allow-methods': readOnly, allow: `${readOnly}, OPTIONS` }).end();
      }
    }
    // Preflights for the cross-origin routes have been answered by now and are left out; a method
    // refused just below is still counted.
    requestCounts.count(pathname);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return void res.writeHead(405, { allow: crossOrigin ? `${readOnly}, OPTIONS` : readOnly }).end();
    }

    if (pathname === '/quarryandroid') {
      res.setHeader('cache-control', 'no-store');
      return answerAvailability(res, availability, options.slowMs);
    }
    if (isRender) {
      let bytes: Buffer | null;
      try {
        // Awaited inside the try, or a rejection would miss this catch and end as a 500 instead of
        // the 503.
        bytes = await renders.picture(pathname.slice('/renders/'.length));
      } catch (error) {
        // A stack that is closing answers what it can no longer draw as a busy one does.
        if (!(error instanceof RenderQueueFull || error instanceof RenderWorkersClosed)) throw error;
        return void res.writeHead(503, { 'retry-after': '1', 'content-type': 'text/plain; charset=utf-8' }).end('Busy drawing');
      }
      if (!bytes) return notFound(res);
      return sendRender(req, res, bytes);
    }
    if (pathname === '/reminder/promo.jpg') return reminderPicture(req, res);
    // This branch returns in every case, so the app's own assets/json is not consulted: a
    // catalogue missing from the catalogue folder is a 404 even when the build has one.
    if (pathname.startsWith('/assets/json/')) {
      const [, catalogueDir] = await foldersNow();
      const file = resolveInside(catalogueDir, pathname.slice('/assets/json/'.length));
      if (!file) return refuse(res);
      if (!(await isFile(file))) return notFound(res);
      // A catalogue broken on purpose wins over the rewritten one, and the plain file is sent only
      // when neither applies.
      const broken = await brokenCatalogues.answer(pathname.slice('/assets/json/'.length), file);
      if (broken) return sendRepresentation(req, res, broken);
      const rewritten = await renderAddresses.catalogue(file, await stat(file), originOf(host, own), req.headers['accept-encoding'], 'no-cache');
      if (rewritten) return sendRepresentation(req, res, rewritten);
      return sendFile(req, res, file, 'no-cache');
    }
    const [appDir, catalogueDir] = await foldersNow();
    // For / this is the app folder itself, which is no file, so the request falls through to
    // index.html below.
    const file = resolveInside(appDir, pathname);
    if (!file) return refuse(res);
    if (await isFile(file)) {
      if (pathname === '/sw.js') {
        // The worker checks the catalogues against the digests it names: those of the copies this origin gets.
        const worker = await workerDigests.worker(file, await stat(file), catalogueDir, originOf(host, own), req.headers['accept-encoding'], 'no-cache');
        if (worker) return sendRepresentation(req, res, worker);
      }
      // A name ending in a hyphen and at least eight word characters or hyphens may be kept for a
      // year (31536000 s = 365 days): /assets/index-BxK3f9Qz.js qualifies, /assets/app-1234.js
      // does not and is revalidated at each use.
      const immutable = pathname.startsWith('/assets/') && /-[\w-]{8,}\.(js|css|woff2)$/.test(pathname);
      return sendFile(req, res, file, immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
    }
    // /players/12 gets the page, while /missing.png and /assets/missing go on to the 404, so a
    // lost asset is not answered with HTML.
    if (path.extname(pathname) === '' && !pathname.startsWith('/assets/')) {
      // A route of the app: the page itself, so that a reload keeps its place.
      return sendFile(req, res, path.join(appDir, 'index.html'), 'no-cache');
    }
    return notFound(res);
  };

  // Render addresses point at the stack as the browser names it, so that they stay same-origin.
  const originOf = (host: string, own: boolean) => (own ? `http://${host}` : ownOrigin);

  const control = (req: IncomingMessage, res: ServerResponse, url: URL, own: boolean) => {
    const json = (status: number, body: unknown) => {
      res.writeHead(status, { 'content-type': 'application/json', 'cache-control': 'no-store' });
      res.end(JSON.stringify(body));
    };
    // The checks run in the order address, origin, method, and only then path, so a refused caller
    // does not learn whether a control exists.
    if (!own) return json(421, { error: 'the stack controls answer requests to the stack\'s own address only' });
    if (!isSameOriginControl(req)) return json(403, { error: 'the stack controls answer same-origin requests only' });
    if (req.method !== 'GET' && req.method !== 'HEAD' && req.method !== 'POST') {
      res.setHeader('allow', 'GET, HEAD, POST');
      return json(405, { error: `${req.method} is not a control's method` });
    }
    if (url.pathname === '/__stack/availability') {
      if (req.method === 'POST') {
        const mode = url.searchParams.get('mode') ?? '';
        if (!isAvailabilityMode(mode)) return json(400, { error: `unknown mode ${mode}` });
        // Takes effect with the next flag request, as handle reads this variable each time. An
        // unknown mode has returned above and leaves the old one in place.
        availability = mode;
      }
      return json(200, { mode: availability });
    }
    if (url.pathname === '/__stack/catalogue') {
      if (req.method === 'POST') {
        const file = url.searchParams.get('file') ?? '';
        const mode = url.searchParams.get('mode') ?? '';
        if (!isCatalogueFile(file)) return json(400, { error: `unknown catalogue file ${file}` });
        if (!isCatalogueMode(mode)) return json(400, { error: `unknown mode ${mode}` });
        // Reached only when both file and mode are known, so a 400 changes nothing.
        brokenCatalogues.set(file, mode);
      }
      return json(200, brokenCatalogues);
    }
    if (url.pathname === '/__stack/requests') {
      if (req.method === 'POST') requestCounts.clear();
      return json(200, requestCounts);
    }
    return json(404, { error: 'unknown control' });
  };

  const server = createServer((req, res) => {
    // handle is async, so what it throws arrives here as a rejection; left uncaught, it could end
    // the whole process by Node's default.
    handle(req, res).catch((error: unknown) => {
      console.error('local stack:', error);
      // Once headers are out the status can no longer change, and a second writeHead would throw;
      // the answer is then just ended.
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    // A failed listen is reported through this event, not thrown, so the listener must be in place
    // before listen is called.
    server.once('error', (error: NodeJS.ErrnoException) => reject(listenError(error, options)));
    server.listen(options.port, options.host, () => resolve());
  });
  // The port really bound, which differs from options.port when that is 0.
  const { port } = server.address() as AddressInfo;
  hosts = ownHosts(options.host, port);
  const host = options.host.includes(':') ? `[${options.host}]` : options.host;
  const wildcard = options.host === '0.0.0.0' || options.host === '::';
  // A wildcard means all interfaces and is no address to visit, so the loopback address stands in
  // for it.
  ownOrigin = `http://${wildcard ? '127.0.0.1' : host}:${port}`;
  return {
    url: ownOrigin,
    port,
    server,
    close: async () => {
      // server.close waits for open connections to end. The renders are closed at the same time,
      // not afterwards, so that a request still waiting for a picture can get its 503 and finish.
      await Promise.all([new Promise<void>((resolve) => server.close(() => resolve())), renders.close()]);
    },
  };
}

function listenError(error: NodeJS.ErrnoException, { host, port }: StackOptions): Error {
  switch (error.code) {
    case 'EADDRINUSE': return new StackListenError(`port ${port} on ${host} is in use: choose another with --port (0 takes any free port)`);
    case 'EACCES': return new StackListenError(`port ${port} on ${host} is not open to this user: choose another with --port`);
    case 'EADDRNOTAVAIL': return new StackListenError(`${host} is not an address of this machine: choose another with --host`);
    case 'ENOTFOUND': case 'EAI_AGAIN': return new StackListenError(`host ${host} is not known: choose another with --host`);
    // Any other failure keeps its own code and stack trace, and is not a StackListenError.
    default: return error;
  }
}

/** The folder a path names now (through a link, the build published last); the path itself when it cannot be read. */
async function resolvedNow(dir: string): Promise<string> {
  return realpath(dir).catch(() => dir);
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}

function refuse(res: ServerResponse): void {
  res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
  res.end('Bad path');
}
