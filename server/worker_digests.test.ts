/*
 * Checks that the digests in the worker sent by a running stack match the catalogues the same
 * stack serves. Each test writes a small build and a separate catalogue folder to a temporary
 * directory, starts a real stack on a free port, then compares the list inside /sw.js with hashes
 * of what it fetches.
 */
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { integrityOf } from '../scripts/build/precache_integrity';
import { DEFAULT_RENDER_BASE } from '../scripts/catalogue/notable';
import { parseOptions } from './options';
import { startStack, type RunningStack } from './stack';

const catalogueOf = (base: string, name: string) => JSON.stringify([{ imageId: name, imageUrl: `${base}${name}-256x256.png` }]);
const built = { players: catalogueOf(DEFAULT_RENDER_BASE, 'built'), clubs: '[{"id":1}]' };
/**
 * The key order matters: the stack finds catalogue entries by a pattern that expects integrity,
 * revision, url in this sequence, and JSON.stringify keeps it.
 */
const entry = (name: string, text: string) => ({ integrity: integrityOf(Buffer.from(text)), revision: `r-${name}`, url: `assets/json/${name}.json` });

/** A build whose worker lists its own two catalogues, and a folder of one's own beside it. */
async function serve(own: Record<string, string>): Promise<RunningStack> {
  const root = await mkdtemp(path.join(tmpdir(), 'worker-digests-'));
  const app = path.join(root, 'app');
  const folder = path.join(root, 'own');
  await mkdir(path.join(app, 'assets/json'), { recursive: true });
  await mkdir(folder);
  await writeFile(path.join(app, 'index.html'), '<!doctype html>');
  for (const [name, text] of Object.entries(built)) await writeFile(path.join(app, `assets/json/${name}.json`), text);
  // The index.html entry is no catalogue, so its made-up digest must come through unchanged.
  const list = [entry('players', built.players), entry('clubs', built.clubs), { integrity: 'sha256-page', revision: 'r2', url: 'index.html' }];
  await writeFile(path.join(app, 'sw.js'), `const list=${JSON.stringify(list)};`);
  for (const [name, text] of Object.entries(own)) await writeFile(path.join(folder, `${name}.json`), text);
  return startStack(parseOptions(['--port', '0', '--app', app, '--catalogue', folder], {}));
}

let stack: RunningStack | undefined;
afterEach(async () => {
  // fetch may keep its connections open, and close waits for open ones, so they are cut first.
  stack?.server.closeAllConnections();
  await stack?.close();
});

async function listed(): Promise<Record<string, string>> {
  const code = await (await fetch(`${stack!.url}/sw.js`)).text();
  // Greedy from the first [ to the last ], which works because the worker written above holds a
  // single array.
  const list = JSON.parse(/\[.*\]/.exec(code)![0]) as { integrity: string; url: string }[];
  return Object.fromEntries(list.map(({ url, integrity }) => [url, integrity]));
}

/**
 * fetch undoes any compression first, so this hashes the content itself, as the list's digests do.
 */
const servedDigest = async (name: string) => integrityOf(Buffer.from(await (await fetch(`${stack!.url}/assets/json/${name}.json`)).arrayBuffer()));

describe('the worker sent beside a catalogue of one\'s own', () => {
  it.each([
    ['renders on a host of its own, sent as it is', { players: catalogueOf('https://renders.example/r/', 'own'), clubs: '[{"id":2}]' }],
    ['renders on the sample\'s address, sent pointing at the stack', { players: catalogueOf(DEFAULT_RENDER_BASE, 'own'), clubs: '[{"id":2}]' }],
    ['the build\'s own files', built],
  ])('names the digests of the catalogues served: %s', async (_case, own) => {
    stack = await serve(own);
    const list = await listed();
    // Compared with the fetched bytes, not a constant, so one assertion covers catalogues sent as
    // they are and rewritten ones.
    expect(list['assets/json/players.json']).toBe(await servedDigest('players'));
    expect(list['assets/json/clubs.json']).toBe(await servedDigest('clubs'));
    expect(list['index.html']).toBe('sha256-page');
  });

  it('keeps the build\'s entry for a catalogue the folder does not hold', async () => {
    // Without clubs.json the stack has nothing to hash for it, so the digest of the build's copy
    // must remain.
    stack = await serve({ players: catalogueOf('https://renders.example/r/', 'own') });
    const list = await listed();
    expect(list['assets/json/players.json']).toBe(await servedDigest('players'));
    expect(list['assets/json/clubs.json']).toBe(integrityOf(Buffer.from(built.clubs)));
  });
});
