/*
 * Builds a catalogue of double size in a temporary directory, serves it from a stack of its own,
 * and runs searches against it. Each player is followed by a copy, so each expected result is the
 * usual one with every name twice in a row. The searches start from a link, go on from home and
 * end with a reload, so that the large file is used both on a fresh start and in a running app.
 */
import { copyFile, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogueText } from '../scripts/catalogue/catalogue_text';
import { fewResults, notableNames } from '../scripts/catalogue/notable';
import { parseOptions } from '../server/options';
import { startStack, type RunningStack } from '../server/stack';
import { openApp } from './harness';
import { searchFromHome, settled } from './finder_steps';
import { expectHome, expectSearch, topBarBack } from './session_steps';

/**
 * Names just the two fields that are rewritten; the other fields of a player pass through the
 * spread untouched.
 */
interface Entry {
  imageId: string;
  imageUrl: string;
}

/**
 * Both stay undefined until the setup has got that far, so the cleanup can tell what there is to
 * close or delete.
 */
let stack: RunningStack | undefined;
let dir: string | undefined;

/** Each player of the shipped catalogue, then a copy under a new image id: a file large enough to be decoded in runs. */
beforeAll(async () => {
  const shipped = path.resolve(import.meta.dirname, '../dist/assets/json');
  dir = await mkdtemp(path.join(tmpdir(), 'tessaro-twice-'));
  for (const file of ['clubs.json', 'nations.json', 'leagues.json']) await copyFile(path.join(shipped, file), path.join(dir, file));
  const players = JSON.parse(await readFile(path.join(shipped, 'players.json'), 'utf8')) as Entry[];
  // The copy needs an image id of its own, and its address has to follow: id "12" becomes "12b",
  // and "12" in the address becomes "12b" as well. flatMap puts the copy right behind its player.
  const twice = players.flatMap((player) => [player, { ...player, imageId: `${player.imageId}b`, imageUrl: player.imageUrl.replace(player.imageId, `${player.imageId}b`) }]);
  await writeFile(path.join(dir, 'players.json'), catalogueText(twice));
  // Port 0 lets the system choose a free port; the tests take the resulting address from the
  // stack.
  stack = await startStack(parseOptions(['--port', '0', '--catalogue', dir]));
});

afterAll(async () => {
  // The stack is closed first, because it serves from the directory that is deleted next.
  await stack?.close();
  if (dir) await rm(dir, { recursive: true, force: true });
});

/**
 * Follows the order of the written file: [a, b] becomes [a, a, b, b], not [a, b, a, b].
 */
const doubled = (names: readonly string[]) => names.flatMap((name) => [name, name]);

describe('a catalogue twice the shipped size', () => {
  it('finds a linked name, then other names from home, again after a reload, with the file decoded in runs side by side', async () => {
    const app = await openApp({ baseURL: stack!.url, path: `/player-finder?${new URLSearchParams({ playerName: fewResults.query })}` });
    const { page } = app;
    await expectSearch(page, fewResults.query, doubled(fewResults.names));
    // Where the device has the cores for helpers, they decoded runs of the file.
    const requests = (await (await fetch(`${stack!.url}/__stack/requests`)).json()) as Record<string, number>;
    if ((await page.evaluate(() => navigator.hardwareConcurrency)) >= 4) {
      // The keys are paths, so this expects one worker script among them, however many times it
      // was requested.
      expect(Object.keys(requests).filter((at) => /players_chunk\.worker/.test(at))).toHaveLength(1);
    }
    for (const name of [notableNames[1], fewResults.query, notableNames[0]]) {
      await topBarBack(page).click();
      await expectHome(page);
      await settled(page);
      await searchFromHome(page, name);
      // The shared query finds several names, each doubled; a full name finds its player and the
      // copy, so that name twice.
      await expectSearch(page, name, doubled(name === fewResults.query ? fewResults.names : [name]));
    }
    await page.reload();
    await expectSearch(page, notableNames[0], doubled([notableNames[0]]));
  });
});
