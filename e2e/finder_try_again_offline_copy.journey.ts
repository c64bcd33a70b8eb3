import { expect, it } from 'vitest';
import { fewResults } from '../scripts/catalogue/notable';
import { cardNames, expectSnackbar, searchFromHome } from './finder_steps';
import { setCatalogue } from './harness';
import { damage, digestOf, networkGone, openReadyForOffline, serveApp, stopServing, storedDigest } from './offline_server';

const players = '/assets/json/players.json';

it('keeps no bad players file in the offline copy, and "Try again" finds the players once the server mends it', async () => {
  const server = await serveApp();
  try {
    // The worker's download of a file that is not the build's fails its integrity check.
    const { page } = await openReadyForOffline(server, [networkGone, /integrity/]);
    // Storage lost the stored copy, and the server now sends a file cut in half.
    await damage(page, players);
    await setCatalogue('players.json', 'truncated', server.url);
    // A new start, which reads the catalogue again.
    await page.reload();
    await page.getByText('LOVE FUT?').waitFor();

    await searchFromHome(page, fewResults.query);
    await expectSnackbar(page, 'Something went wrong !');
    await page.locator('.result-failed').getByText('The players could not be loaded.').waitFor();
    expect(await storedDigest(page, players)).toBeNull();

    await setCatalogue('players.json', 'served', server.url);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => cardNames(page)).toEqual(fewResults.names);
    const served = await digestOf(server.url, players);
    await expect.poll(() => storedDigest(page, players), { timeout: 20_000 }).toBe(served);
  } finally {
    await stopServing(server);
  }
});
