/*
 * Starts the local stack once on an app directory made for it and checks over real HTTP what it
 * sends: the choice of compressed copy, validators and 304 answers, caching headers and HEAD.
 * Setup writes the files before the server starts, and the tests share both; only the one that
 * gives index.html new content changes them. Replies come through rawGet with their bodies still
 * encoded, and `decoded` undoes the encoding a reply names.
 */
import { request } from 'node:http';
import { mkdtemp, mkdir, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseOptions } from './options';
import { startStack, type RunningStack } from './stack';

interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET that sends exactly the given headers and keeps the body as it came (fetch would decode it). */
function rawGet(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    // node:http adds no Accept-Encoding by itself, so a call without headers asks for the plain
    // file.
    request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

const script = 'export const answer = 42;\n'.repeat(200);
const players = JSON.stringify(Array.from({ length: 300 }, (_, i) => ({ imageId: `p${i}`, name: `Player ${i}` })));

describe('local stack delivery', () => {
  let stack: RunningStack;
  let app: string;
  const at = (p: string) => `${stack.url}${p}`;

  beforeAll(async () => {
    const root = await mkdtemp(path.join(tmpdir(), 'delivery-'));
    app = path.join(root, 'app');
    await mkdir(path.join(app, 'assets/json'), { recursive: true });
    await writeFile(path.join(app, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(path.join(app, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    const hashed = path.join(app, 'assets/index-Ab3_x9Qz.js');
    await writeFile(hashed, script);
    // Copies are written after their file, because one with an earlier modification time is not
    // used.
    await writeFile(`${hashed}.br`, brotliCompressSync(script));
    await writeFile(`${hashed}.gz`, gzipSync(script));
    const catalogue = path.join(app, 'assets/json/players.json');
    await writeFile(catalogue, players);
    // Brotli only, so that a client that takes just gzip has to get the plain file.
    await writeFile(`${catalogue}.br`, brotliCompressSync(players));
    // A copy older than its file was left by an earlier build: never sent.
    const stale = path.join(app, 'assets/stale-Zz9_x8Qy.js');
    await writeFile(`${stale}.gz`, gzipSync('old'));
    // Writing the copy first would not be enough: both writes could get the same time, and a copy
    // of equal age counts as current.
    await utimes(`${stale}.gz`, new Date(2020, 0, 1), new Date(2020, 0, 1));
    await writeFile(stale, script);
    // Copied with its times kept: a copy as old as its file is its own.
    const copied = path.join(app, 'assets/copied-Yy8_w7Px.js');
    await writeFile(copied, script);
    await writeFile(`${copied}.gz`, gzipSync(script));
    // Equal times are the boundary at which a copy is still accepted.
    await utimes(copied, new Date(2024, 0, 1), new Date(2024, 0, 1));
    await utimes(`${copied}.gz`, new Date(2024, 0, 1), new Date(2024, 0, 1));
    // The catalogue comes from the app's own copy unless told otherwise.
    stack = await startStack(parseOptions(['--port', '0', '--app', app]));
  });
  afterAll(() => stack.close());

  const decoders: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };
  const decoded = (reply: RawReply) => {
    const encoding = reply.headers['content-encoding'] as string | undefined;
    return (encoding ? decoders[encoding]!(reply.body) : reply.body).toString('utf8');
  };

  // The script has both copies, so the header alone decides: highest weight first, br at a tie. In
  // `br ;q=0, *` br has weight 0 and the star gives gzip weight 1, so gzip wins; `*` alone gives
  // both 1, so br wins.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    // Spaces around ";" as browsers and proxies send them.
    ['br ;q=0, *', 'gzip'],
    ['gzip ; q=1', 'gzip'],
    ['br; q = 0, gzip', 'gzip'],
    ['br; q=0, gzip; q=0', undefined],
    ['br;q=0, gzip; q=0.5', 'gzip'],
    ['*', 'br'],
    ['deflate', undefined],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (acceptEncoding, encoding) => {
    const reply = await rawGet(at('/assets/index-Ab3_x9Qz.js'), acceptEncoding ? { 'accept-encoding': acceptEncoding } : {});
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Expected on plain replies too: once a copy exists, a shared cache must not hand one client's
    // encoding to another.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(decoded(reply)).toBe(script);
  });

  it('serves the catalogue compressed from the build, and only the encodings it has', async () => {
    const br = await rawGet(at('/assets/json/players.json'), { 'accept-encoding': 'br' });
    expect([br.headers['content-encoding'], decoded(br)]).toEqual(['br', players]);
    const gzip = await rawGet(at('/assets/json/players.json'), { 'accept-encoding': 'gzip' });
    expect([gzip.headers['content-encoding'], gzip.body.toString()]).toEqual([undefined, players]);
  });

  it('never sends a compressed copy older than its file', async () => {
    const reply = await rawGet(at('/assets/stale-Zz9_x8Qy.js'), { 'accept-encoding': 'gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    // The stale copy does not count as available, so the answer is the same for every client and
    // needs no Vary.
    expect(reply.headers.vary).toBeUndefined();
    expect(reply.body.toString()).toBe(script);
  });

  it('sends a compressed copy as old as its file', async () => {
    const reply = await rawGet(at('/assets/copied-Yy8_w7Px.js'), { 'accept-encoding': 'gzip' });
    expect([reply.headers['content-encoding'], decoded(reply)]).toEqual(['gzip', script]);
  });

  it('answers a current copy with 304, per encoding, by ETag or by date', async () => {
    const path = '/assets/json/players.json';
    const br = await rawGet(at(path), { 'accept-encoding': 'br' });
    const plain = await rawGet(at(path));
    const etag = br.headers.etag as string;
    // A strong tag stands for exact bytes, so each encoding needs its own.
    expect(etag).toMatch(/^".+-br"$/);
    expect(plain.headers.etag).not.toBe(etag);

    const again = await rawGet(at(path), { 'accept-encoding': 'br', 'if-none-match': etag });
    expect([again.status, again.body.length, again.headers.etag, again.headers['cache-control']]).toEqual([304, 0, etag, 'no-cache']);
    // The same tag does not stand for the uncompressed file.
    expect((await rawGet(at(path), { 'if-none-match': etag })).status).toBe(200);
    // If-None-Match may list several tags and is compared weakly, so the `W/` prefix does not
    // prevent a match.
    expect((await rawGet(at(path), { 'if-none-match': `"other", W/${plain.headers.etag as string}` })).status).toBe(304);

    const lastModified = plain.headers['last-modified'] as string;
    expect((await rawGet(at(path), { 'if-modified-since': lastModified })).status).toBe(304);
    // HTTP dates hold whole seconds, so this is the nearest earlier date; the file is newer than
    // it and is sent whole.
    expect((await rawGet(at(path), { 'if-modified-since': new Date(Date.parse(lastModified) - 1000).toUTCString() })).status).toBe(200);
    // If-None-Match decides when both are sent.
    expect((await rawGet(at(path), { 'if-none-match': '"old"', 'if-modified-since': lastModified })).status).toBe(200);
  });

  it.each([
    ['a later time', (mtime: Date) => new Date(mtime.getTime() + 5000), '<!doctype html><title>new app</title>'],
    // A new release's file of the same size, written within the same clock step (or copied with its time kept).
    ['its size and time kept', (mtime: Date) => mtime, null],
  ])('gives a changed file a new validator: %s', async (_, nextTime, text) => {
    const file = path.join(app, 'index.html');
    const mtime = new Date(Date.now() - 3600_000);
    await utimes(file, mtime, mtime);
    const before = await rawGet(at('/index.html'));
    // Without a given text, only the last character changes, which keeps the size: a page ending
    // in `</title>` then ends in `</titlex`. An `x` becomes `y`, so the content differs in either
    // case, and the `s` flag lets the dot match a final newline.
    const changed = text ?? before.body.toString().replace(/.$/s, (last) => (last === 'x' ? 'y' : 'x'));
    await writeFile(file, changed);
    // Must follow the write, which sets the modification time to now. In the second row size and
    // modification time are then as before, and only the content and the change time, which utimes
    // cannot set, differ.
    await utimes(file, mtime, nextTime(mtime));
    const after = await rawGet(at('/index.html'), { 'if-none-match': before.headers.etag as string });
    expect(after.status).toBe(200);
    expect(after.body.toString()).toBe(changed);
  });

  // Only the name with a hash in it may be kept for a year (31536000 seconds are 365 days) without
  // asking again. `/home` and `/player-finder` have no file in the app directory, yet must answer
  // 200.
  it.each([
    ['/assets/index-Ab3_x9Qz.js', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/home', 'no-cache'],
    ['/player-finder', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/assets/json/players.json', 'no-cache'],
  ])('%s is cached as "%s"', async (p, cacheControl) => {
    const reply = await rawGet(at(p));
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
    expect(reply.headers.etag).toBeDefined();
    expect(reply.headers['last-modified']).toBeDefined();
  });

  it('answers HEAD with the headers of the GET and no body', async () => {
    const reply = await rawGet(at('/assets/index-Ab3_x9Qz.js'), { 'accept-encoding': 'br' }, 'HEAD');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe('br');
    // Compressing the same script again gives the length of the copy written in setup, which HEAD
    // must report although it sends no bytes.
    expect(Number(reply.headers['content-length'])).toBe(brotliCompressSync(script).length);
    expect(reply.body.length).toBe(0);
  });
});
