/*
 * Starts a real stack on a temporary app directory and checks the status codes and headers it
 * answers with, then drives sendFile and sniff directly. The first suite shares one stack, which
 * needs its files on disk before it starts. The second suite runs a bare server that keeps the
 * outcome of each sendFile call in `settled`, so a test can still await a transfer after its
 * client has gone. Open files are counted through /proc/self/fd, so those checks need a system
 * that provides it.
 */
import { mkdtemp, mkdir, readdir, readlink, realpath, writeFile } from 'node:fs/promises';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseOptions } from './options';
import { startStack, type RunningStack } from './stack';
import { sendFile, sniff } from './static_files';

/**
 * Properly encoded bytes, because a file without an extension is typed by its content: league/7
 * holds these and must be sent as image/png.
 */
const png = PNG.sync.write(new PNG({ width: 2, height: 2 }));
/**
 * Just the opening bytes of a JPEG. No decoder could draw it, but it is enough for league/8 to be
 * sent as image/jpeg.
 */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);

/** Every kind of file the build and the catalogue hold, and the type each must be sent with. */
const files: [string, string | Buffer, string][] = [
  ['index.html', '<!doctype html><title>app</title>', 'text/html; charset=utf-8'],
  ['sw.js', 'self.addEventListener("fetch", () => {});', 'text/javascript; charset=utf-8'],
  ['assets/index-Ab3_x9Qz.css', 'body{margin:0}', 'text/css; charset=utf-8'],
  ['assets/json/clubs.json', '[]', 'application/json; charset=utf-8'],
  ['manifest.webmanifest', '{}', 'application/manifest+json'],
  ['icons/icon-192.png', png, 'image/png'],
  ['assets/football/nations/45.png', png, 'image/png'],
  ['assets/inter-Ab3_x9Qz.woff2', 'wOF2', 'font/woff2'],
  ['assets/inter-Ab3_x9Qz.woff', 'wOFF', 'font/woff'],
  ['favicon.ico', 'ico', 'image/x-icon'],
  ['icon.svg', '<svg xmlns="http://www.w3.org/2000/svg"/>', 'image/svg+xml'],
  ['robots.txt', 'User-agent: *', 'text/plain; charset=utf-8'],
  ['assets/football/league/7', png, 'image/png'],
  ['assets/football/league/8', jpeg, 'image/jpeg'],
  ['assets/football/league/9', 'not a picture', 'application/octet-stream'],
];

/** How many descriptors of this process have `file` open. */
async function openCount(file: string): Promise<number> {
  // A descriptor can close between the listing and readlink. Its failure becomes an empty string,
  // which matches no path, instead of failing the whole count.
  const links = await Promise.all((await readdir('/proc/self/fd')).map((fd) => readlink(`/proc/self/fd/${fd}`).catch(() => '')));
  return links.filter((target) => target === file).length;
}

describe('the stack\'s answers', () => {
  let stack: RunningStack;
  let app: string;
  // Call this inside a test: `stack` is set in beforeAll, while the it.each tables are built
  // earlier and so hold bare paths.
  const at = (p: string) => `${stack.url}${p}`;

  beforeAll(async () => {
    app = await mkdtemp(path.join(tmpdir(), 'answers-'));
    for (const [file, body] of files) {
      await mkdir(path.dirname(path.join(app, file)), { recursive: true });
      await writeFile(path.join(app, file), body);
    }
    // Written apart from the table, with one player whose id the /renders/p1 paths below use.
    await writeFile(path.join(app, 'assets/json/players.json'), JSON.stringify([{ imageId: 'p1' }]));
    // Port 0 avoids clashes with a stack already running, and the empty environment keeps the
    // machine's TESSARO_ variables out of the result.
    stack = await startStack(parseOptions(['--port', '0', '--app', app], {}));
  });
  afterAll(() => stack.close());

  it.each(files)('sends %s as %s', async (file, _body, type) => {
    const reply = await fetch(at(`/${file}`));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe(type);
  });

  // The status is not checked here: the paths mix pages, data, a render, a control and a missing
  // file, and the headers must be present whatever the answer is.
  it.each(['/home', '/sw.js', '/assets/json/players.json', '/renders/p1-64x64.png', '/quarryandroid', '/missing.png', '/__stack/requests'])(
    'sends the security headers on %s',
    async (p) => {
      const headers = (await fetch(at(p))).headers;
      // Both ends of the policy are fixed and the middle is left open, since the origins named
      // there depend on the catalogue.
      expect(headers.get('content-security-policy')).toMatch(/^default-src 'self'; script-src 'self';.*frame-ancestors 'none'$/);
      // The [^;]* stays within one directive, so unsafe-inline is refused for script-src but
      // tolerated elsewhere; unsafe-eval is refused anywhere.
      expect(headers.get('content-security-policy')).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
      expect([headers.get('x-content-type-options'), headers.get('referrer-policy'), headers.get('cross-origin-opener-policy')]).toEqual([
        'nosniff',
        'strict-origin-when-cross-origin',
        'same-origin',
      ]);
      expect(headers.get('permissions-policy')).toContain('camera=()');
    },
  );

  // A null row means the header must be absent, because headers.get returns null for a header that
  // was not sent.
  it.each([
    ['/home', null],
    ['/sw.js', null],
    ['/assets/json/players.json', null],
    ['/manifest.webmanifest', null],
    ['/quarryandroid', '*'],
    ['/reminder/promo.jpg', '*'],
    ['/renders/p1-64x64.png', '*'],
  ])('allows other origins to read %s: %s', async (p, allowed) => {
    expect((await fetch(at(p))).headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it.each([
    ['/index.html', 'POST', 'GET, HEAD'],
    ['/assets/json/players.json', 'DELETE', 'GET, HEAD'],
    ['/renders/p1.png', 'PUT', 'GET, HEAD, OPTIONS'],
    ['/__stack/availability', 'DELETE', 'GET, HEAD, POST'],
  ])('answers %s %s with 405 and the methods it allows', async (p, method, allow) => {
    const reply = await fetch(at(p), { method });
    expect(reply.status).toBe(405);
    expect(reply.headers.get('allow')).toBe(allow);
  });

  it('answers If-None-Match: * with 304 for a file it has', async () => {
    const reply = await fetch(at('/sw.js'), { headers: { 'if-none-match': '*' } });
    expect(reply.status).toBe(304);
    // The star matches any existing file, so a missing one must still give 404 and not 304.
    expect((await fetch(at('/nothing.js'), { headers: { 'if-none-match': '*' } })).status).toBe(404);
  });

  it('asks caches to keep no availability answer', async () => {
    expect((await fetch(at('/quarryandroid'))).headers.get('cache-control')).toBe('no-store');
  });

  it.each([
    ['a rebound name', 'attacker.example:80', 421],
    ['this stack on another port', '127.0.0.1:1', 421],
    ['localhost', 'localhost:PORT', 200],
    ['its own address', '127.0.0.1:PORT', 200],
  ])('answers a control asked through %s with %i', async (_who, host, status) => {
    // PORT is filled in here because the table is built before the stack has a port. The four
    // requests reach the same socket and differ in their Host alone.
    const reply = await rawRequest(stack.port, '/__stack/availability', { host: host.replace('PORT', String(stack.port)) });
    expect(reply).toBe(status);
  });
});

/** A request with a Host header of our choosing (fetch sets its own). */
function rawRequest(port: number, p: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path: p, headers }, (res) => {
      // Discards the body so that the response can end and release its socket; the status is
      // already known.
      res.resume();
      resolve(res.statusCode ?? 0);
    })
      .on('error', reject)
      .end();
  });
}

describe('sendFile', () => {
  let dir: string;
  let server: Server;
  let settled: Promise<unknown>[] = [];

  beforeAll(async () => {
    // /proc shows resolved paths. If the temporary directory were a symbolic link, openCount would
    // match nothing and its zero would prove nothing.
    dir = await realpath(await mkdtemp(path.join(tmpdir(), 'send-')));
    // 32 MiB, so that the transfer is still under way when the client leaves at the first chunk.
    await writeFile(path.join(dir, 'big.json'), Buffer.alloc(32 * 1024 * 1024, 0x20));
    await writeFile(path.join(dir, 'badge'), png);
    server = createServer((req, res) => {
      // A rejection is turned into a value too, so it is not reported as unhandled and appears in
      // the test's comparison.
      settled.push(sendFile(req, res, path.join(dir, req.url!.slice(1)), 'no-cache').then(() => 'done', (error: unknown) => error));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('settles and closes the file when the client leaves in the middle', async () => {
    // Emptied so that settled[0] belongs to this test's request.
    settled = [];
    const { port } = server.address() as AddressInfo;
    await new Promise<void>((resolve) => {
      const asked = request({ host: '127.0.0.1', port, path: '/big.json' }, (res) => {
        res.once('data', () => {
          asked.destroy();
          resolve();
        });
      });
      // Destroying a request can emit an error, which Node would throw if nothing listened for it.
      asked.on('error', () => undefined).end();
    });
    // The race puts a 3 second bound on a send that hangs and names it, instead of leaving the
    // test to time out.
    expect(await Promise.race([settled[0], new Promise((resolve) => setTimeout(() => resolve('still sending'), 3000))])).toBe('done');
    // Polled, since the descriptor may close a moment after the promise settles.
    await expect.poll(() => openCount(path.join(dir, 'big.json'))).toBe(0);
  });

  it('closes the file it opened to read a badge\'s type', async () => {
    // Twenty rounds, so that descriptors left open would add up in the count below.
    for (let i = 0; i < 20; i++) expect(await sniff(path.join(dir, 'badge'))).toBe('image/png');
    expect(await openCount(path.join(dir, 'badge'))).toBe(0);
  });
});
