import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './harness';
import { expectHome } from './session_steps';

/** The names in the page's private documents folder. */
const documentFiles = (page: Page) =>
  page.evaluate(async () => {
    const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    const names: string[] = [];
    for await (const handle of documents.values()) names.push(handle.name);
    return names.sort();
  });

// The page's clock runs `clockShift` ms ahead of the browser's, which dates the files.
const shiftedClock = `
  const shift = Number(sessionStorage.getItem('clockShift') ?? 0);
  const realNow = Date.now.bind(Date);
  Date.now = () => realNow() + shift;
`;

it('deletes the saved and shared pictures a killed tab left in its files once they are old, and nothing else', async () => {
  const { page } = await openApp({ path: '/home', init: shiftedClock });
  await expectHome(page);
  await expect.poll(() => documentFiles(page)).toContain('interstitialboxname.box');
  await page.evaluate(async () => {
    const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    for (const name of ['VANTO_1780000000000.png', 'Jéan_Torvik.png', 'notes.txt']) {
      const writable = await (await documents.getFileHandle(name, { create: true })).createWritable();
      await writable.write('bytes');
      await writable.close();
    }
  });
  const written = await documentFiles(page);

  // Started again some minutes on (a fresh file may be a save under way: the unit and phone cases keep one).
  await page.evaluate(() => sessionStorage.setItem('clockShift', String(10 * 60_000)));
  await page.reload();
  await expectHome(page);
  const pictures = async () => (await documentFiles(page)).filter((name) => name.endsWith('.png'));
  await expect.poll(pictures, { timeout: 10_000 }).toEqual([]);
  expect(await documentFiles(page)).toEqual(expect.arrayContaining(written.filter((name) => !name.endsWith('.png'))));
});
