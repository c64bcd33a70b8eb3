/*
 * Starts stacks on small temporary apps and checks that the render addresses of a sample catalogue
 * come back pointing at the stack, while those of another host stay as stored. Requests go through
 * a helper that sends a chosen Host and returns the raw bytes, because the answer depends on the
 * Host and is compared by digest. The catalogue and the digest in the worker's list are asked for
 * from the same origin, as the two must agree. Further suites change the catalogue under a running
 * stack and read the render hosts named in the policy.
 */
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { integrityOf } from '../scripts/build/precache_integrity';
import { DEFAULT_RENDER_BASE } from '../scripts/catalogue/notable';
import { parseOptions } from './options';
import { startStack, type RunningStack } from './stack';

/**
 * `second` gives the other player a different render host; left out, both share `base`. A base
 * must end in a slash, since the file name is added straight after it.
 */
const players = (base: string, second = base) =>
  JSON.stringify([{ imageId: 'p1', imageUrl: `${base}p1-256x256.png` }, { imageId: 'p2', imageUrl: `${second}p2-256x256.png` }]);

// The worker's file list as the build writes it: each entry with the digest the worker checks.
const workerFor = (base: string) =>
  `const list=[${JSON.stringify({ integrity: integrityOf(Buffer.from(players(base))), revision: 'r1', url: 'assets/json/players.json' })},` +
  `{"integrity":"sha256-page","revision":"r2","url":"index.html"}];`;

async function appWith(base: string, second = base): Promise<string> {
  const app = await mkdtemp(path.join(tmpdir(), 'addresses-'));
  await mkdir(path.join(app, 'assets/json'), { recursive: true });
  await writeFile(path.join(app, 'index.html'), '<!doctype html>');
  await writeFile(path.join(app, 'assets/json/players.json'), players(base, second));
  await writeFile(path.join(app, 'sw.js'), workerFor(base));
  return app;
}

async function stackWith(base: string, second = base): Promise<RunningStack> {
  return startStack(parseOptions(['--port', '0', '--app', await appWith(base, second)], {}));
}

function get(
  port: number,
  host: string,
  headers: Record<string, string> = {},
  file = '/assets/json/players.json',
): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // request neither asks for compression nor unpacks an answer by itself, so the tests decide
    // the accept-encoding and see the body as it was sent.
    request({ host: '127.0.0.1', port, path: file, headers: { host, ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Joined as bytes, not text: unpacking and digests need them unchanged.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

const decode = { br: brotliDecompressSync, gzip: gunzipSync } as Record<string, (bytes: Buffer) => Buffer>;
const addresses = (body: Buffer, encoding?: unknown) =>
  (JSON.parse((encoding ? decode[encoding as string](body) : body).toString()) as { imageUrl: string }[]).map(({ imageUrl }) => imageUrl);

describe('render addresses of the sample catalogue', () => {
  let sample: RunningStack;
  let real: RunningStack;
  beforeAll(async () => {
    // The first stack's catalogue has the stored sample base, which gets rewritten; the second
    // names another host and must pass through untouched.
    [sample, real] = await Promise.all([stackWith(DEFAULT_RENDER_BASE), stackWith('https://renders.example/r/')]);
  });
  afterAll(() => Promise.all([sample.close(), real.close()]));

  it.each([
    ['127.0.0.1', ''],
    ['localhost', 'br'],
    ['localhost', 'gzip'],
  ])('point at the stack as %s names it (%s)', async (name, encoding) => {
    const host = `${name}:${sample.port}`;
    const reply = await get(sample.port, host, encoding ? { 'accept-encoding': encoding } : {});
    // An empty string in the table means no accept-encoding was sent; `|| undefined` turns it into
    // what a missing header reads as.
    expect(reply.headers['content-encoding']).toBe(encoding || undefined);
    expect(addresses(reply.body, reply.headers['content-encoding'])).toEqual([`http://${host}/renders/p1-256x256.png`, `http://${host}/renders/p2-256x256.png`]);
  });

  it('point at the stack\'s own address for a Host that is not its own, and revalidate by ETag', async () => {
    const reply = await get(sample.port, 'attacker.example');
    // A foreign Host is not copied into the catalogue; the stack falls back to its own URL.
    expect(addresses(reply.body)[0]).toBe(`${sample.url}/renders/p1-256x256.png`);
    expect((await get(sample.port, 'attacker.example', { 'if-none-match': String(reply.headers.etag) })).status).toBe(304);
    const other = await get(sample.port, `localhost:${sample.port}`);
    // The tag is a digest of the rewritten bytes, so copies for two origins must not share one: a
    // cache would otherwise keep addresses meant for the other name.
    expect(other.headers.etag).not.toBe(reply.headers.etag);
  });

  it('of a real catalogue are sent as they are, and its render host is named in the policy', async () => {
    const reply = await get(real.port, `127.0.0.1:${real.port}`);
    expect(addresses(reply.body)[0]).toBe('https://renders.example/r/p1-256x256.png');
    const policy = String(reply.headers['content-security-policy']);
    expect(policy).toMatch(/img-src [^;]*https:\/\/renders\.example/);
    expect(policy).toMatch(/connect-src [^;]*https:\/\/renders\.example/);
    // The sample's stored base is on port 4173. As the stack rewrites it to itself, the policy has
    // no need to name it.
    expect(String((await get(sample.port, `127.0.0.1:${sample.port}`)).headers['content-security-policy'])).not.toContain('4173');
  });

  // The hosts are functions because the table is built before beforeAll has started the stack and
  // its port is known.
  it.each([
    ['another origin', () => `localhost:${sample.port}`, 'br'],
    ['the stored one', () => '127.0.0.1:4173', ''],
  ])('are the ones whose digest the worker checks, seen from %s', async (_, host, encoding) => {
    const headers: Record<string, string> = encoding ? { 'accept-encoding': encoding } : {};
    const catalogue = await get(sample.port, host(), headers);
    const worker = await get(sample.port, host(), headers, '/sw.js');
    const plain = (reply: typeof worker) => (reply.headers['content-encoding'] ? decode[String(reply.headers['content-encoding'])](reply.body) : reply.body);
    // The worker is a script, so the list is cut out from the first `[` to the last `]`. This
    // holds as long as workerFor writes no other brackets.
    const list = JSON.parse(/\[.*\]/.exec(plain(worker).toString())![0]) as { integrity: string; url: string }[];
    expect(worker.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Digests are taken over the unpacked bytes, whatever the encoding. Only the catalogue's entry
    // changes; the page keeps its 'sha256-page'.
    expect(list.map(({ integrity }) => integrity)).toEqual([integrityOf(plain(catalogue)), 'sha256-page']);
  });

  it('of a real catalogue leave the worker as it is', async () => {
    const reply = await get(real.port, `127.0.0.1:${real.port}`, {}, '/sw.js');
    expect(reply.body.toString()).toBe(workerFor('https://renders.example/r/'));
  });
});

describe('a sample catalogue changed while the stack runs', () => {
  it('is sent as it now is, with the worker naming the new copy\'s digest', async () => {
    const app = await appWith(DEFAULT_RENDER_BASE);
    const stack = await startStack(parseOptions(['--port', '0', '--app', app], {}));
    try {
      const host = `localhost:${stack.port}`;
      // This first request makes the rewritten copy that the stack then holds, so the later one
      // shows whether a changed file replaces it.
      const before = await get(stack.port, host);
      expect(addresses(before.body)).toHaveLength(2);
      const third = JSON.stringify([...JSON.parse(players(DEFAULT_RENDER_BASE)), { imageId: 'p3', imageUrl: `${DEFAULT_RENDER_BASE}p3-256x256.png` }]);
      // A third player makes the file longer, so the change shows in its size even if the
      // modification time were the same.
      await writeFile(path.join(app, 'assets/json/players.json'), third);
      const after = await get(stack.port, host);
      expect(addresses(after.body)).toEqual([1, 2, 3].map((n) => `http://${host}/renders/p${n}-256x256.png`));
      expect(after.headers.etag).not.toBe(before.headers.etag);
      const worker = (await get(stack.port, host, {}, '/sw.js')).body.toString();
      // The digest is that of the copy as sent to this host, not of the file on disk.
      expect(worker).toContain(integrityOf(after.body));
    } finally {
      await stack.close();
    }
  });
});

describe('render hosts in the page\'s policy', () => {
  // Closes the stack it is given, so each call needs a new one. Closing comes before the checks,
  // so a failed check leaves no stack running.
  const policyOf = async (stack: RunningStack) => {
    const reply = await get(stack.port, `127.0.0.1:${stack.port}`, { connection: 'close' }, '/home');
    await stack.close();
    expect(reply.status).toBe(200);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    return String(reply.headers['content-security-policy']);
  };

  it.each([
    ['an international name, in its ASCII form', 'http://ex€ample.com/r/', 'http://xn--example-u17c.com'],
    ['an upper-case scheme and host, lower-cased', 'HTTPS://Renders.Example/r/', 'https://renders.example'],
  ])('are named as the URL parser gives them: %s', async (_, base, origin) => {
    const policy = await policyOf(await stackWith(base));
    // The semicolon after the origin pins the end of the directive: no further host may follow.
    expect(policy).toContain(`img-src 'self' data: blob: ${origin};`);
    expect(policy).toContain(`connect-src 'self' ${origin};`);
  });

  it('leave out, and say so, a host that would add a directive; the others are still named', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // A semicolon ends a directive in a policy, so this first host, put in unchanged, would add
      // one called sandbox. The second player's host is in order and must still be named.
      const policy = await policyOf(await stackWith('http://renders.example;sandbox;x/', 'https://renders.example/r/'));
      expect(policy).not.toContain('sandbox');
      expect(policy).toContain("img-src 'self' data: blob: https://renders.example;");
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('"http://renders.example;sandbox;x/p1-256x256.png"'));
    } finally {
      // Puts console.warn back even when a check fails, so later tests do not run with it
      // silenced.
      warn.mockRestore();
    }
  });
});
