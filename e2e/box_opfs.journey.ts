import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { runOpfsSuite } from './box/opfs';
import { openApp, sharedBrowser } from './harness';

// Some 25 cases, a few of which reopen a box hundreds of times: on a loaded machine that takes over a minute.
it('the box engine passes its suite on the browser file system', async () => {
  await runOpfsSuite(await sharedBrowser());
}, 180_000);

/** A cold start on a busy machine takes a few seconds before the finder's put. */
const SLOW = { timeout: 20_000 };

/** The player box's data file as the app left it, read beside the app's own worker. */
const playerBox = (page: Page) =>
  page.evaluate(async () => {
    const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    return (await (await documents.getFileHandle('playerboxname.box')).getFile()).text();
  });

it('the built app appends every finder entry to its box across reloads; a second tab runs without the boxes', async () => {
  const app = await openApp({ path: '/player-finder?playerName=torvik' });
  const { page } = app;
  await expect.poll(() => playerBox(page).catch(() => ''), SLOW).toContain('torvik');
  // Each entry's put must have landed before the next load: one still under way when the page goes is lost.
  await page.goto('/player-finder?playerName=messi');
  await expect.poll(() => playerBox(page).catch(() => ''), SLOW).toMatch(/torvik[^]*messi/);
  await page.reload();
  // The reloaded finder puts its name again, after the frames of the page before.
  await expect.poll(() => playerBox(page).catch(() => ''), SLOW).toMatch(/torvik[^]*messi[^]*messi/);

  const second = await app.context.newPage();
  const debugLines: string[] = [];
  second.on('console', (message) => debugLines.push(message.text()));
  await second.goto('/home');
  await second.getByRole('heading', { name: 'Tessaro' }).waitFor();
  await expect.poll(() => debugLines.join('\n'), SLOW).toMatch(/Opening the box store failed: .*interstitialboxname\.lock is locked by another tab or window/);
  await second.goto('/player-finder?playerName=pele');
  await expect.poll(() => debugLines.join('\n'), SLOW).toMatch(/playerboxname\.lock is locked by another tab or window/);
  expect(await playerBox(page)).not.toContain('pele');
});
