import { cp, mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { cardNames, searchFromHome, waitForResult } from './finder_steps';
import { builtApp, openReadyForOffline, serveApp, stopServing } from './offline_server';

// The renders' host is on a port the browser never asks (refused at once, on the network or off it).
const networkGone = /Failed to load resource: net::ERR_(INTERNET_DISCONNECTED|CONNECTION_REFUSED|FAILED|UNSAFE_PORT)/;
const ownNames = ['Zyxa Ownfield', 'Zyxo Ownbrook'];

/**
 * A catalogue folder of one's own: the build's clubs, nations and leagues, and
 * two players of its own whose renders are on a host of their own (one the
 * browser never asks: the cards show their error icon), so the stack sends
 * the file as it is.
 */
async function ownCatalogue(): Promise<string> {
  const folder = await mkdtemp(path.join(tmpdir(), 'own-catalogue-'));
  const built = path.join(builtApp, 'assets/json');
  for (const name of ['clubs', 'nations', 'leagues']) await cp(path.join(built, `${name}.json`), path.join(folder, `${name}.json`));
  const players = JSON.parse(await readFile(path.join(built, 'players.json'), 'utf8')) as Record<string, unknown>[];
  await writeFile(
    path.join(folder, 'players.json'),
    JSON.stringify(ownNames.map((playerName, i) => ({ ...players[i], playerName, imageUrl: `http://localhost:1/r/own${i}-256x256.png` }))),
  );
  return folder;
}

describe('a catalogue of one\'s own', () => {
  it('installs for offline use and is searched with the server gone', async () => {
    const server = await serveApp(builtApp, 'true', await ownCatalogue());
    let serving = true;
    try {
      const { page, context } = await openReadyForOffline(server, [networkGone]);
      await searchFromHome(page, 'zyx');
      expect(await cardNames(page)).toEqual(ownNames);

      await stopServing(server);
      serving = false;
      await context.setOffline(true);
      await page.reload();
      await waitForResult(page);
      expect(await cardNames(page)).toEqual(ownNames);
      await page.goto('/home');
      await searchFromHome(page, 'ownbrook');
      expect(await cardNames(page)).toEqual([ownNames[1]]);
    } finally {
      if (serving) await stopServing(server);
    }
  });
});
