/*
 * Asks a running stack over real HTTP for what it serves and checks status, headers and body, then
 * tries sendFile and sniff without a stack. The first suite writes the table of files into a
 * temporary app folder, starts one stack on it and shares that stack between its cases, so the
 * request counts carry over from one case to the next. Cases that need a chosen Host or a path
 * sent exactly as written go through rawAnswer, the others through fetch. The second suite puts
 * sendFile behind a small server of its own and counts this process's open descriptors to see that
 * files get closed.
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
 * A real encoded picture, so it opens with the full eight-byte PNG signature. The table also cuts
 * it to 7 bytes, one short of that signature, for a file that must not pass as a picture.
 */
const png = PNG.sync.write(new PNG({ width: 2, height: 2 }));
/**
 * Only the opening bytes of a JPEG, with no picture data after them. That is enough here: the
 * tests look at the type the file is sent with and never decode it.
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
  // A hashed-looking name outside /assets/ is not one of the build's hashed files.
  ['robots-Ab3_x9Qz.js', '', 'text/javascript; charset=utf-8'],
  ['assets/football/league/7', png, 'image/png'],
  ['assets/football/league/8', jpeg, 'image/jpeg'],
  ['assets/football/league/9', 'not a picture', 'application/octet-stream'],
  // Only a whole signature makes a picture of a file without an extension.
  ['assets/football/league/10', Buffer.from([0xff, 0xd8, 0x00, 0xe0]), 'application/octet-stream'],
  ['assets/football/league/11', Buffer.from([0xff, 0xd8]), 'application/octet-stream'],
  ['assets/football/league/12', Buffer.from([0x00, 0xd8, 0xff, 0xe0]), 'application/octet-stream'],
  ['assets/football/league/13', Buffer.from([0xff, 0x00, 0xff, 0xe0]), 'application/octet-stream'],
  ['assets/football/league/14', png.subarray(0, 7), 'application/octet-stream'],
  ['assets/worker-Ab3_x9Qz.mjs', 'export {};', 'text/javascript; charset=utf-8'],
  ['assets/index-Ab3_x9Qz.js.map', '{}', 'application/json; charset=utf-8'],
  ['screenshots/narrow.jpg', jpeg, 'image/jpeg'],
  ['screenshots/wide.jpeg', jpeg, 'image/jpeg'],
  ['screenshots/narrow.webp', 'RIFF', 'image/webp'],
  ['icons/spinner.gif', 'GIF89a', 'image/gif'],
];

/** How many descriptors of this process have `file` open. */
async function openCount(file: string): Promise<number> {
  // Entries of /proc/self/fd are links to what is open, so this needs Linux. A descriptor can
  // close between readdir and readlink, as the one readdir itself used may; the catch turns that
  // into '', which equals no path, instead of failing the whole count.
  const links = await Promise.all((await readdir('/proc/self/fd')).map((fd) => readlink(`/proc/self/fd/${fd}`).catch(() => '')));
  // The link targets are resolved paths, so `file` must be resolved too: with a symbolic link in
  // it the count would be 0 even while the file is open.
  return links.filter((target) => target === file).length;
}

describe('the stack\'s answers', () => {
  let stack: RunningStack;
  let app: string;
  // Reads `stack` when called, not when defined, so it may stand above the beforeAll that sets it.
  // Call it inside a test, not in an it.each table, which is built earlier.
  const at = (p: string) => `${stack.url}${p}`;

  beforeAll(async () => {
    app = await mkdtemp(path.join(tmpdir(), 'answers-'));
    for (const [file, body] of files) {
      // The folder has to exist before the write. With `recursive`, asking again for a folder that
      // an earlier row made is no error.
      await mkdir(path.dirname(path.join(app, file)), { recursive: true });
      await writeFile(path.join(app, file), body);
    }
    // Entries without a usable id draw nobody.
    await writeFile(path.join(app, 'assets/json/players.json'), JSON.stringify([{ imageId: 'p1' }, null, 'p2', { imageId: 7 }, ['p3']]));
    // Port 0 takes a free port, so tests must read the real one from stack.url or stack.port. The
    // empty object replaces process.env and keeps TESSARO_ variables set on the machine from
    // changing the options.
    stack = await startStack(parseOptions(['--port', '0', '--app', app], {}));
  });
  afterAll(() => stack.close());

  it.each(files)('sends %s as %s', async (file, _body, type) => {
    const reply = await fetch(at(`/${file}`));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe(type);
  });

  // The paths stand for different kinds of answer: a route of the app, the worker, a catalogue, a
  // render, a missing file, a control. The status is not looked at, because an answer such as the
  // 404 for /missing.png must carry the headers as well.
  it.each(['/home', '/sw.js', '/assets/json/players.json', '/renders/p1-64x64.png', '/quarryandroid', '/missing.png', '/__stack/requests'])(
    'sends the security headers on %s',
    async (p) => {
      const headers = (await fetch(at(p))).headers;
      // Only the two ends of the policy are pinned. The middle stays open because its img-src and
      // connect-src depend on the render hosts the catalogue names.
      expect(headers.get('content-security-policy')).toMatch(/^default-src 'self'; script-src 'self';.*frame-ancestors 'none'$/);
      // `[^;]*` stops at the end of the script-src directive, so 'unsafe-inline' is refused there
      // but would be accepted in another directive. 'unsafe-eval' is refused wherever it stands.
      expect(headers.get('content-security-policy')).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
      expect([headers.get('x-content-type-options'), headers.get('referrer-policy'), headers.get('cross-origin-opener-policy')]).toEqual([
        'nosniff',
        'strict-origin-when-cross-origin',
        'same-origin',
      ]);
      expect(headers.get('permissions-policy')).toContain('camera=()');
    },
  );

  // Headers.get gives null for a header that is absent, so a null row means the answer carries no
  // access-control-allow-origin at all, not an empty one.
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

  // The allowed methods differ by kind of path: files take GET and HEAD, renders add OPTIONS for
  // preflights, and this control adds POST because it can be changed. Each row sends a method
  // outside its own list.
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

  // Hashed names change with their content; every other name is asked again each time (the README's rule for a real
  // host). The page, the worker and the routes: delivery.test.ts.
  it.each([
    ['/assets/index-Ab3_x9Qz.css', 'public, max-age=31536000, immutable'],
    ['/assets/inter-Ab3_x9Qz.woff2', 'public, max-age=31536000, immutable'],
    ['/assets/inter-Ab3_x9Qz.woff', 'no-cache'],
    ['/assets/json/clubs.json', 'no-cache'],
    ['/assets/football/league/7', 'no-cache'],
    ['/robots-Ab3_x9Qz.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/icons/icon-192.png', 'no-cache'],
  ])('lets caches keep %s as %s', async (p, cacheControl) => {
    const reply = await fetch(at(p));
    expect(reply.status).toBe(200);
    // Of the names with a hash, the .css and .woff2 under /assets/ may be kept for a year
    // (31536000 s = 365 days). The .woff with the same hash, and the hashed name outside /assets/,
    // are asked for again.
    expect(reply.headers.get('cache-control')).toBe(cacheControl);
  });

  // The render rows lean on the players.json written in beforeAll: "p2" stands there as a bare
  // string and 7 as a number, so neither is an id that can be drawn. p1 does exist, so for
  // p1.png.old and p1.txt only the form of the name can be the reason for the 404.
  it.each([
    ['a route of the app', '/home/home', 200, 'text/html; charset=utf-8'],
    ['a catalogue path that climbs out', '/assets/json/%2e%2e%2fsecret', 400, 'text/plain; charset=utf-8'],
    ['an app path that climbs out', '/a%2f..%2f..%2fsecret', 400, 'text/plain; charset=utf-8'],
    ['a missing file', '/missing.png', 404, 'text/plain; charset=utf-8'],
    ['a missing file under /assets/', '/assets/gone', 404, 'text/plain; charset=utf-8'],
    ['a missing catalogue', '/assets/json/cups.json', 404, 'text/plain; charset=utf-8'],
    ['a render of nobody', '/renders/nobody-64x64.png', 404, 'text/plain; charset=utf-8'],
    ['a render of an entry without an id', '/renders/p2-64x64.png', 404, 'text/plain; charset=utf-8'],
    ['a render of an id that is not text', '/renders/7-64x64.png', 404, 'text/plain; charset=utf-8'],
    ['a render named past .png', '/renders/p1.png.old', 404, 'text/plain; charset=utf-8'],
    ['a render that is not a picture name', '/renders/p1.txt', 404, 'text/plain; charset=utf-8'],
  ])('answers %s (%s) with %i', async (_, p, status, type) => {
    // The path goes into the request line as it stands, with no URL parser to tidy it first.
    // '/a%2f..%2f..%2fsecret' decodes to '/a/../../secret', which lies one folder above the app.
    const reply = await rawAnswer(stack.port, p, 'GET', { host: `127.0.0.1:${stack.port}` });
    // The expected body follows from the status: a route of the app gets index.html, known by its
    // title, and the two errors have fixed texts. A row with a new status needs an entry here.
    const text = { 200: expect.stringContaining('<title>app</title>'), 400: 'Bad path', 404: 'Not found' }[status];
    expect([reply.status, reply.headers['content-type'], reply.body]).toEqual([status, type, text]);
  });

  it('answers a CORS preflight for a render, which a page of another origin may read', async () => {
    const reply = await fetch(at('/renders/p1-64x64.png'), {
      method: 'OPTIONS',
      headers: { origin: 'http://elsewhere.test', 'access-control-request-method': 'GET' },
    });
    expect(reply.status).toBe(204);
    // The two method lists answer different questions: access-control-allow-methods says what a
    // page of another origin may use, while allow names all the path accepts and so includes
    // OPTIONS.
    expect([reply.headers.get('access-control-allow-origin'), reply.headers.get('access-control-allow-methods'), reply.headers.get('allow')]).toEqual([
      '*',
      'GET, HEAD',
      'GET, HEAD, OPTIONS',
    ]);
  });

  // Each row gets one thing wrong and keeps the rest right, so its status and message show which
  // check answered. Without a mode the message ends in "unknown mode " and its space, as there is
  // no value to quote.
  it.each([
    ['through a name not its own', '/__stack/availability', 'GET', { host: 'attacker.example' }, 421, "the stack controls answer requests to the stack's own address only"],
    ['by a page of another origin', '/__stack/availability?mode=false', 'POST', { origin: 'http://evil.test' }, 403, 'the stack controls answer same-origin requests only'],
    ['with another method', '/__stack/availability', 'PUT', {}, 405, "PUT is not a control's method"],
    ['for an unknown mode', '/__stack/availability?mode=maybe', 'POST', {}, 400, 'unknown mode maybe'],
    ['without a mode', '/__stack/availability', 'POST', {}, 400, 'unknown mode '],
    ['for an unknown control', '/__stack/reboot', 'GET', {}, 404, 'unknown control'],
  ])('tells a script that asks a control %s what went wrong', async (_, p, method, headers: Record<string, string>, status, error) => {
    // The row's headers are spread last, so a `host` in a row replaces the stack's own, which the
    // other rows need to get past the Host check.
    const reply = await rawAnswer(stack.port, p, method, { host: `127.0.0.1:${stack.port}`, ...headers });
    expect([reply.status, reply.headers['content-type'], reply.headers['cache-control']]).toEqual([status, 'application/json', 'no-store']);
    expect(JSON.parse(reply.body)).toEqual({ error });
  });

  it('counts requests until a POST clears them, and GET leaves them', async () => {
    await fetch(at('/robots.txt'));
    // Earlier cases have asked for /robots.txt too, so only a lower bound holds until the POST
    // clears the counts.
    expect((await (await fetch(at('/__stack/requests'))).json())['/robots.txt']).toBeGreaterThan(0);
    expect(await (await fetch(at('/__stack/requests'), { method: 'POST' })).json()).toEqual({});
    await fetch(at('/robots.txt'));
    // Exactly one path with count 1: the single request since the POST. The equality also shows
    // that asking the control does not itself add to the counts.
    expect(await (await fetch(at('/__stack/requests'))).json()).toEqual({ '/robots.txt': 1 });
  });

  it.each([
    ['/robots.txt', 'text/plain; charset=utf-8'],
    ['/reminder/promo.jpg', 'image/jpeg'],
    ['/renders/p1-64x64.png', 'image/png'],
  ])('answers HEAD %s with the GET\'s headers and no body', async (p, type) => {
    const host = { host: `127.0.0.1:${stack.port}` };
    const [head, got] = [await rawAnswer(stack.port, p, 'HEAD', host), await rawAnswer(stack.port, p, 'GET', host)];
    expect([head.status, head.headers['content-type'], head.body]).toEqual([200, type, '']);
    // The GET proves there is a body to leave out; without it, the empty body of the HEAD would
    // say little.
    expect([got.status, got.headers['content-type'], got.body.length > 0]).toEqual([200, type, true]);
  });

  it('answers If-None-Match: * with 304 for a file it has', async () => {
    // `*` matches whatever version the server has, so no tag need be known. It can match only a
    // file that exists, which is why the missing one below still gets 404.
    const reply = await fetch(at('/sw.js'), { headers: { 'if-none-match': '*' } });
    expect(reply.status).toBe(304);
    expect((await fetch(at('/nothing.js'), { headers: { 'if-none-match': '*' } })).status).toBe(404);
  });

  it('asks caches to keep no availability answer', async () => {
    expect((await fetch(at('/quarryandroid'))).headers.get('cache-control')).toBe('no-store');
  });

  // The table is built before beforeAll runs, when the port is not known yet, so PORT stands in
  // and is replaced in the test. The port counts as part of the name: the right address with port
  // 1 gets 421.
  it.each([
    ['a rebound name', 'attacker.example:80', 421],
    ['this stack on another port', '127.0.0.1:1', 421],
    ['localhost', 'localhost:PORT', 200],
    ['its own address', '127.0.0.1:PORT', 200],
  ])('answers a control asked through %s with %i', async (_who, host, status) => {
    const reply = (await rawAnswer(stack.port, '/__stack/availability', 'GET', { host: host.replace('PORT', String(stack.port)) })).status;
    expect(reply).toBe(status);
  });
});

/** A request with a Host header of our choosing (fetch sets its own), and its whole answer. */
function rawAnswer(
  port: number,
  p: string,
  method: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  return new Promise((resolve, reject) => {
    // `connection: close` gives the request a socket of its own that ends with the answer. The
    // caller's headers come last, so they may replace it, and their `host` is sent instead of the
    // one made from the address.
    request({ host: '127.0.0.1', port, path: p, method, headers: { connection: 'close', ...headers } }, (res) => {
      let body = '';
      // The body is collected as text, which garbles pictures: for those, check only the length.
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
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
    // Resolved because openCount compares with link targets, and the system's temporary folder may
    // itself be reached through a symbolic link.
    dir = await realpath(await mkdtemp(path.join(tmpdir(), 'send-')));
    // 32 MiB of spaces, far more than socket buffers usually take in, so that the file is still
    // being sent when the client leaves after the first chunk.
    await writeFile(path.join(dir, 'big.json'), Buffer.alloc(32 * 1024 * 1024, 0x20));
    // No extension, so the type has to come from the file's first bytes.
    await writeFile(path.join(dir, 'badge'), png);
    server = createServer((req, res) => {
      // Both outcomes become plain values: 'done', or the error itself. A failed send is then no
      // unhandled rejection, and the test that compares with 'done' shows the error.
      settled.push(sendFile(req, res, path.join(dir, req.url!.slice(1)), 'no-cache').then(() => 'done', (error: unknown) => error));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('settles and closes the file when the client leaves in the middle', async () => {
    // Starts a new list so that settled[0] is the send of this test's own request.
    settled = [];
    const { port } = server.address() as AddressInfo;
    await new Promise<void>((resolve) => {
      const asked = request({ host: '127.0.0.1', port, path: '/big.json' }, (res) => {
        // Leaves at the first chunk, when headers and part of the body have come. The promise
        // resolves here because the end of the answer will not arrive.
        res.once('data', () => {
          asked.destroy();
          resolve();
        });
      });
      // Destroying the request can raise an error event, which would be thrown if nobody listened.
      asked.on('error', () => undefined).end();
    });
    // A send that never settles loses to the 3 s timer and fails as 'still sending', which says
    // more than a test that hangs.
    expect(await Promise.race([settled[0], new Promise((resolve) => setTimeout(() => resolve('still sending'), 3000))])).toBe('done');
    // Polled, since the descriptor may go a moment after the promise has settled.
    await expect.poll(() => openCount(path.join(dir, 'big.json'))).toBe(0);
  });

  it('closes the file it opened to read a badge\'s type', async () => {
    for (let i = 0; i < 20; i++) expect(await sniff(path.join(dir, 'badge'))).toBe('image/png');
    // Not polled: sniff must have closed its file by the time it resolves. Repeating it 20 times
    // makes a descriptor left open per call easy to see.
    expect(await openCount(path.join(dir, 'badge'))).toBe(0);
  });
});
