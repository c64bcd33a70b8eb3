/*
 * Starts real stacks on free ports and checks them from outside, through HTTP, after a first group
 * that tests resolveInside alone. The later groups start stacks of their own, so a mode set in one
 * group does not reach another. Within a group the stack is shared and keeps its state: a mode
 * posted to a /__stack/ address stays until the next post, which is why tests set the mode they
 * need first. Tables of cases are built before any beforeAll has run, so values that depend on a
 * running stack are wrapped in functions.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { PNG } from 'pngjs';
import { parseOptions } from './options';
import { StackListenError, startStack, type RunningStack } from './stack';
import { resolveInside } from './static_files';

describe('resolveInside', () => {
  it.each([
    ['/index.html', 'index.html'],
    ['/assets/football/league/3', 'assets/football/league/3'],
    ['/a/./b', 'a/b'],
  ])('maps %s inside the root', (url, relative) => {
    expect(resolveInside('/srv/app', url)).toBe(path.join('/srv/app', relative));
  });

  // Each path must give null, not a changed path or a thrown error. '/a/../../etc' goes down one
  // folder and up two, ending above the root; the %2e and %2f forms climb only once decoded; the
  // last one ends in a cut-off percent escape that cannot be decoded at all.
  it.each(['/../etc/passwd', '/a/../../etc', '/%2e%2e/secret', '/a%2f..%2f..%2fx', '/a\\..\\b', '/x%00y', '/%E0%A4%A'])(
    'refuses %s',
    (url) => {
      expect(resolveInside('/srv/app', url)).toBeNull();
    },
  );
});

describe('local stack', () => {
  let stack: RunningStack;
  let root: string;

  beforeAll(async () => {
    // A fresh folder holds both the app and the catalogue, so expected answers depend on nothing
    // in the repository's own data.
    root = await mkdtemp(path.join(tmpdir(), 'stack-'));
    await mkdir(path.join(root, 'app/assets/football/league'), { recursive: true });
    await mkdir(path.join(root, 'catalogue'));
    await writeFile(path.join(root, 'app/index.html'), '<!doctype html><title>app</title>');
    const badge = PNG.sync.write(new PNG({ width: 2, height: 2 }));
    // Written without an extension on purpose: the name gives no hint of the type, which a later
    // test expects to be image/png.
    await writeFile(path.join(root, 'app/assets/football/league/7'), badge);
    await writeFile(path.join(root, 'catalogue/players.json'), JSON.stringify([{ imageId: 'p1' }, { imageId: 'p2' }]));
    // Port 0 lets the system pick a free port, so requests must go through stack.url.
    const options = parseOptions(['--port', '0', '--app', path.join(root, 'app'), '--catalogue', path.join(root, 'catalogue')]);
    stack = await startStack(options);
  });
  afterAll(() => stack.close());

  const get = (p: string) => fetch(`${stack.url}${p}`);

  it.each([
    ['true', 200, '{"available": true}'],
    ['false', 200, '{"available": false}'],
    ['text', 200, '{"available": "yes"}'],
    ['missing', 200, '{"status": "ok"}'],
    ['500', 500, '{"available": true}'],
  ])('availability mode %s answers %i %s', async (mode, status, body) => {
    // The mode is set by a POST and seen at another address, /quarryandroid. In mode 500 only the
    // status changes: the body still says true, so a reader that skips the status would be misled.
    expect((await fetch(`${stack.url}/__stack/availability?mode=${mode}`, { method: 'POST' })).ok).toBe(true);
    const reply = await get('/quarryandroid');
    expect(reply.status).toBe(status);
    expect(await reply.text()).toBe(body);
    expect(reply.headers.get('cache-control')).toBe('no-store');
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers the not-json mode with a page that JSON cannot read', async () => {
    await fetch(`${stack.url}/__stack/availability?mode=not-json`, { method: 'POST' });
    const text = await (await get('/quarryandroid')).text();
    expect(() => JSON.parse(text)).toThrow();
  });

  it('refuses an unknown availability mode', async () => {
    expect((await fetch(`${stack.url}/__stack/availability?mode=maybe`, { method: 'POST' })).status).toBe(400);
  });

  it('draws both render variants with transparency, deterministically, and only for known players', async () => {
    const sized = await get('/renders/p1-256x256.png');
    expect(sized.headers.get('content-type')).toBe('image/png');
    const small = PNG.sync.read(Buffer.from(await sized.arrayBuffer()));
    expect([small.width, small.height]).toEqual([256, 256]);
    // The decoded data holds four bytes a pixel (red, green, blue, alpha), so index 3 is the alpha
    // of the top left pixel.
    expect(small.data[3]).toBe(0); // a transparent corner
    const full = PNG.sync.read(Buffer.from(await (await get('/renders/p1.png')).arrayBuffer()));
    expect(full.width).toBe(1024);
    const again = Buffer.from(await (await get('/renders/p1-256x256.png')).arrayBuffer());
    // The first picture is encoded again from its pixels and compared byte for byte with the
    // second answer. This holds only while the server's PNG encoding matches pngjs's defaults:
    // another compression setting would fail here with the same pixels.
    expect(again.equals(PNG.sync.write(small))).toBe(true);
    expect((await get('/renders/nobody-256x256.png')).status).toBe(404);
  });

  it('lets caches keep a render for good, and answers a revalidation with 304', async () => {
    const first = await get('/renders/p2-256x256.png');
    expect(first.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    const etag = first.headers.get('etag')!;
    const asked = async (ifNoneMatch: string) =>
      (await fetch(`${stack.url}/renders/p2-256x256.png`, { headers: { 'if-none-match': ifNoneMatch } })).status;
    // If-None-Match compares weakly, so the W/ form of the tag matches too. The last entry checks
    // that another player's picture has another tag; a tag shared by all pictures would pass the
    // first two.
    expect([await asked(etag), await asked(`W/${etag}`), await asked('"other"'), (await get('/renders/p1-256x256.png')).headers.get('etag') === etag]).toEqual([
      304, 304, 200, false,
    ]);
  });

  it('serves extension-less league badges as PNG and app routes as the page', async () => {
    expect((await get('/assets/football/league/7')).headers.get('content-type')).toBe('image/png');
    const route = await get('/player-finder?playerName=x');
    expect(await route.text()).toContain('<title>app</title>');
    // The fallback to the page is for app routes only: a missing data file must be a 404, or its
    // reader would get HTML with status 200.
    expect((await get('/assets/json/missing.json')).status).toBe(404);
  });

  it('serves the reminder picture as a JPEG that caches must check each time, a current copy answered 304', async () => {
    const reply = await get('/reminder/promo.jpg');
    expect(reply.headers.get('content-type')).toBe('image/jpeg');
    expect(reply.headers.get('cache-control')).toBe('no-cache');
    const bytes = new Uint8Array(await reply.arrayBuffer());
    // These two bytes open every JPEG, so the content is checked as well as the declared type.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    const asked = async (headers: Record<string, string>) => (await fetch(`${stack.url}/reminder/promo.jpg`, { headers })).status;
    const lastModified = reply.headers.get('last-modified')!;
    // The third request sends a stale tag with a current date. If-None-Match takes precedence over
    // If-Modified-Since, so the date must not turn the answer into a 304.
    expect([
      await asked({ 'if-none-match': reply.headers.get('etag')! }),
      await asked({ 'if-modified-since': lastModified }),
      await asked({ 'if-none-match': '"an-older-picture"', 'if-modified-since': lastModified }),
    ]).toEqual([304, 304, 200]);
  });

  describe('controls', () => {
    // Every control request here asks for mode false, so a request that took effect shows up as a
    // changed mode.
    const control = (method: string, headers: Record<string, string>) =>
      fetch(`${stack.url}/__stack/availability?mode=false`, { method, headers });
    // A function, because the stack's address is known only once beforeAll has run; for the same
    // reason the table below holds 'OWN', replaced inside the test.
    const own = () => new URL(stack.url).origin;

    // A different port makes a different origin even on the same host. The rows without an Origin
    // can be told apart only by Sec-Fetch-Site, where same-site is refused just like cross-site.
    it.each([
      ['a page of another origin', 'POST', { origin: 'http://evil.test' }],
      ['a page of the same host on another port', 'POST', { origin: 'http://127.0.0.1:1' }],
      ['a cross-site request without an Origin', 'POST', { 'sec-fetch-site': 'cross-site' }],
      ['a page of the same site on another port, without an Origin', 'POST', { 'sec-fetch-site': 'same-site' }],
      ['a CORS preflight', 'OPTIONS', { origin: 'http://evil.test', 'access-control-request-method': 'POST' }],
    ])('refuse %s, with no cross-origin header, and keep the mode', async (_who, method, headers) => {
      // Starts from true, the opposite of what the refused request asks for; otherwise a mode left
      // at false by an earlier test would hide whether the refusal held. This call has no Origin
      // and is accepted as a script's.
      await fetch(`${stack.url}/__stack/availability?mode=true`, { method: 'POST' });
      const reply = await control(method, headers);
      expect(reply.status).toBe(403);
      expect(reply.headers.get('access-control-allow-origin')).toBeNull();
      expect(await (await get('/__stack/availability')).json()).toEqual({ mode: 'true' });
    });

    it.each([
      ['a script (no Origin)', {}],
      ['the stack\'s own page', { origin: 'OWN', 'sec-fetch-site': 'same-origin' }],
      ['the address typed into the browser', { 'sec-fetch-site': 'none' }],
    ])('answer %s', async (_who, headers: Record<string, string>) => {
      const reply = await control('POST', headers.origin ? { ...headers, origin: own() } : headers);
      expect(reply.status).toBe(200);
      expect(await reply.json()).toEqual({ mode: 'false' });
    });
  });

  describe('broken catalogue files', () => {
    const setMode = (file: string, mode: string) => fetch(`${stack.url}/__stack/catalogue?file=${file}&mode=${mode}`, { method: 'POST' });
    // The same text beforeAll wrote to players.json. A truncated answer must be a shorter prefix
    // of it, and the mended file must equal it exactly.
    const whole = JSON.stringify([{ imageId: 'p1' }, { imageId: 'p2' }]);

    it.each([
      ['not-json', (text: string) => expect(() => JSON.parse(text)).toThrow()],
      ['truncated', (text: string) => expect(whole.startsWith(text) && text.length < whole.length).toBe(true)],
      ['not-array', (text: string) => expect(Array.isArray(JSON.parse(text))).toBe(false)],
      ['bad-element', (text: string) => expect(JSON.parse(text)).toEqual([7])],
    ])('serve %s with 200 and a validator of its own until the file is served again', async (mode, check) => {
      // Read while the file is still served whole, to have its tag for comparison. Each row ends
      // by setting 'served' again, so the next row starts from the real file too.
      const good = await get('/assets/json/players.json');
      expect((await setMode('players.json', mode)).ok).toBe(true);
      const broken = await get('/assets/json/players.json');
      expect(broken.status).toBe(200);
      check(await broken.text());
      expect(broken.headers.get('cache-control')).toBe('no-cache');
      // With equal tags, the conditional request below would be answered 304 and the client would
      // keep its broken copy.
      expect(broken.headers.get('etag')).not.toBe(good.headers.get('etag'));
      // A copy revalidated against the broken one's validator gets the real file once it is mended.
      await setMode('players.json', 'served');
      const mended = await fetch(`${stack.url}/assets/json/players.json`, { headers: { 'if-none-match': broken.headers.get('etag')! } });
      expect(mended.status).toBe(200);
      expect(await mended.text()).toBe(whole);
    });

    // Each row gets one parameter wrong and the other right, so the error must name the one at
    // fault.
    it.each([
      ['an unknown file', 'file=secret.json&mode=not-json', 'unknown catalogue file secret.json'],
      ['an unknown mode', 'file=clubs.json&mode=worse', 'unknown mode worse'],
    ])('refuse %s', async (_case, query, error) => {
      const reply = await fetch(`${stack.url}/__stack/catalogue?${query}`, { method: 'POST' });
      expect(reply.status).toBe(400);
      expect(await reply.json()).toEqual({ error });
      // The refused request must leave the modes alone; toMatchObject lets the answer list other
      // files as well.
      expect(await (await get('/__stack/catalogue')).json()).toMatchObject({ 'clubs.json': 'served' });
    });
  });

  it('counts requests per path, with paths past its limit counted together', async () => {
    // Starts the counts again from zero. Without it, paths asked for by earlier tests would hold
    // places under the limit and the numbers below would not come out.
    await fetch(`${stack.url}/__stack/requests`, { method: 'POST' });
    await get('/renders/p1-256x256.png');
    await get('/renders/p1-256x256.png');
    // The render already holds one of the 2000 places, so numbers 0 to 1998 get the other 1999 and
    // numbers 1999 to 2099, 101 requests, share one label. The totals also need the requests to
    // /__stack/requests to stay uncounted.
    for (let i = 0; i < 2100; i++) await get(`/nowhere/${i}.png`);
    const counts = (await (await get('/__stack/requests')).json()) as Record<string, number>;
    expect(counts['/renders/p1-256x256.png']).toBe(2);
    // The 2000 separate paths and the shared label.
    expect(Object.keys(counts)).toHaveLength(2001);
    // 2000 paths of their own: the render and 1999 of the made-up ones.
    expect(counts['(other paths)']).toBe(2100 - 1999);
  });

  it('refuses paths that climb out of what it serves', async () => {
    // The slashes are encoded because fetch would resolve plain '../' parts before sending. As
    // written, the path reaches the server whole and climbs only when decoded.
    const reply = await fetch(`${stack.url}/assets/json/%2e%2e%2f%2e%2e%2fapp%2findex.html`);
    expect(reply.status).toBe(400);
  });
});

describe('a stack that cannot listen', () => {
  let taken: RunningStack;
  beforeAll(async () => {
    // Stays open through the group so that its port is in use for the first case.
    taken = await startStack(parseOptions(['--port', '0', '--app', tmpdir()], {}));
  });
  afterAll(() => taken.close());

  // The other two cases rely on reserved values: an address range set aside for documentation, and
  // the .invalid ending, which never resolves.
  it.each([
    ['a port in use', () => ['--port', String(taken.port)], (port: string) => `port ${port} on 127.0.0.1 is in use: choose another with --port (0 takes any free port)`],
    ['an address of another machine', () => ['--host', '192.0.2.1', '--port', '0'], () => '192.0.2.1 is not an address of this machine: choose another with --host'],
    ['a name nobody knows', () => ['--host', 'nosuch.invalid', '--port', '0'], () => 'host nosuch.invalid is not known: choose another with --host'],
  ])('says so in one line: %s', async (_, args, message) => {
    const options = parseOptions([...args(), '--app', tmpdir()], {});
    // Turns the outcome into a value. A stack that does start is closed and gives null, so the
    // test fails on the assertion and leaves no server running.
    const failed = await startStack(options).then(
      (stack) => stack.close().then(() => null),
      (error: unknown) => error,
    );
    expect(failed).toBeInstanceOf(StackListenError);
    expect((failed as Error).message).toBe(message(String(taken.port)));
  });
});

describe('a stack asked for many renders at once', () => {
  let stack: RunningStack;
  beforeAll(async () => {
    const catalogue = await mkdtemp(path.join(tmpdir(), 'busy-'));
    // 200 different players, so that every request needs a drawing of its own and none can share
    // one already under way.
    await writeFile(path.join(catalogue, 'players.json'), JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ imageId: `p${i}` }))));
    stack = await startStack(parseOptions(['--port', '0', '--app', tmpdir(), '--catalogue', catalogue], {}));
  });
  afterAll(() => stack.close());

  it('draws what its queue holds and asks the rest to come back in a second', async () => {
    const replies = await Promise.all(
      Array.from({ length: 200 }, async (_, i) => {
        const reply = await fetch(`${stack.url}/renders/p${i}-512x512.png`);
        return { status: reply.status, retryAfter: reply.headers.get('retry-after'), type: reply.headers.get('content-type'), body: await reply.arrayBuffer() };
      }),
    );
    const busy = replies.filter(({ status }) => status === 503);
    expect(busy.length).toBeGreaterThan(0);
    expect(busy[0]).toMatchObject({ retryAfter: '1', type: 'text/plain; charset=utf-8' });
    // RenderWorkers by default lets 64 drawings wait and runs at most 4 at once, so about 68 of
    // 200 simultaneous requests fit. Places free up as drawings finish, which is why this is a
    // lower bound and not an exact count.
    expect(replies.filter(({ status }) => status === 200).length).toBeGreaterThanOrEqual(64);
    // Every reply is either a picture or a 503: no request may end in another status.
    expect(busy.length + replies.filter(({ status }) => status === 200).length).toBe(200);
  });
});

describe('the availability answer as the app reads it', () => {
  let stack: RunningStack;
  beforeAll(async () => {
    stack = await startStack(parseOptions(['--port', '0', '--app', tmpdir(), '--availability', 'slow', '--slow-ms', '30'], {}));
  });
  afterAll(() => stack.close());

  // The slow row expects the same status, type and body as the true row; how long it takes is not
  // checked.
  it.each([
    ['slow', 200, 'application/json; charset=utf-8', '{"available": true}'],
    ['true', 200, 'application/json; charset=utf-8', '{"available": true}'],
    ['500', 500, 'application/json; charset=utf-8', '{"available": true}'],
    ['not-json', 200, 'text/html; charset=utf-8', '<html><body>Service unavailable</body></html>'],
  ])('in mode %s: %i, %s', async (mode, status, type, body) => {
    await fetch(`${stack.url}/__stack/availability?mode=${mode}`, { method: 'POST' });
    const reply = await fetch(`${stack.url}/quarryandroid`);
    expect([reply.status, reply.headers.get('content-type'), await reply.text()]).toEqual([status, type, body]);
  });
});

describe('a stack whose catalogue cannot be read', () => {
  it('answers a render with 500, its security headers kept, logs why, and reads the catalogue again next time', async () => {
    const catalogue = await mkdtemp(path.join(tmpdir(), 'unreadable-'));
    // A folder where the file should be makes reading fail with EISDIR, whatever rights the user
    // running the tests has.
    await mkdir(path.join(catalogue, 'players.json'));
    const stack = await startStack(parseOptions(['--port', '0', '--app', tmpdir(), '--catalogue', catalogue], {}));
    // Records the error and keeps it out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const reply = await fetch(`${stack.url}/renders/p1-64x64.png`, { headers: { connection: 'close' } });
      expect(reply.status).toBe(500);
      expect(reply.headers.get('content-security-policy')).toMatch(/^default-src 'self'/);
      expect(logged).toHaveBeenCalledWith('local stack:', expect.objectContaining({ code: 'EISDIR' }));

      // The same stack must recover without a restart. RenderLibrary forgets a failed read of the
      // player list; had it kept the rejected promise, this second request would fail as well.
      await rm(path.join(catalogue, 'players.json'), { recursive: true });
      await writeFile(path.join(catalogue, 'players.json'), JSON.stringify([{ imageId: 'p1' }]));
      expect((await fetch(`${stack.url}/renders/p1-64x64.png`, { headers: { connection: 'close' } })).status).toBe(200);
    } finally {
      // In finally, because console is shared: a failed assertion must not leave it silenced for
      // later tests.
      logged.mockRestore();
      await stack.close();
    }
  });
});
