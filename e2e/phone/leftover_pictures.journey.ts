/*
 * Checks the clean-up of picture files left in the app's folder when it dies while saving or
 * sharing. Two crashes leave two torn pictures, one from each way of writing them. A start soon
 * afterwards must keep a fresh file, and a start after the files have aged must delete both
 * pictures and leave the box files intact. Age is set through the files' modification times, so
 * nothing has to wait.
 */
import { readFileSync, statSync, utimesSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { card } from '../finder_steps';
import { openPhoneApp, type PhoneApp, type PhonePlatform } from './phone_app';
import { filesIn, home, openSaveSheet, player, search } from './phone_steps';

/**
 * The folder is split by extension: what ends in .png is expected to go, and everything else has
 * to survive.
 */
const pictures = (app: PhoneApp) => filesIn(app.device.filesDir).filter((name) => name.endsWith('.png'));
const others = (app: PhoneApp) => filesIn(app.device.filesDir).filter((name) => !name.endsWith('.png'));

/** The app is killed while it writes the picture file `name` matches: the file stays, torn. */
async function crashWhileWriting(app: PhoneApp, name: RegExp, start: (page: Page) => Promise<void>): Promise<void> {
  app.device.killOnWrite = (call) => call.methodName === 'writeFile' && name.test(String(call.options.path));
  // The step may fail when the app dies in the middle of it, so its error is dropped and the poll
  // below confirms the kill.
  await start(await search(app)).catch(() => undefined);
  await expect.poll(() => app.ended).toBe(true);
}

/** This launch has looked over the documents directory. */
async function lookedOver(app: PhoneApp): Promise<void> {
  // Recorded calls pile up over restarts, so they are filtered by the current launch. Without this
  // wait, a check that a picture is still there could pass before the clean-up had looked.
  await expect.poll(() => app.device.callsOf('Filesystem', 'readdir').filter((call) => call.launch === app.device.launches).length, { timeout: 10_000 }).toBe(1);
}

describe.each<PhonePlatform>(['android', 'ios'])('picture files a crash left behind on %s', (platform) => {
  it('stay while they may be in use, and go at a later start once old; the box files stay', async () => {
    const app = await openPhoneApp({ platform });
    await crashWhileWriting(app, /VANTO_\d+\.png$/, async (page) => {
      await openSaveSheet(page);
      await page.getByRole('button', { name: 'Save HD Image' }).click();
    });
    expect(pictures(app)).toEqual([expect.stringMatching(/^VANTO_\d+\.png$/)]);

    // Just written: it may be a save under way, so it stays.
    await app.restart();
    await home(app);
    await lookedOver(app);
    expect(pictures(app)).toHaveLength(1);
    await crashWhileWriting(app, /Jéan_Torvik\.png$/, (page) => card(page, player).getByRole('button', { name: 'Share' }).click());
    expect(pictures(app)).toEqual(['Jéan_Torvik.png', expect.stringMatching(/^VANTO_\d+\.png$/)]);

    // Some minutes on, everything in the folder is old.
    const boxFiles = others(app);
    const before = new Date(Date.now() - 10 * 60_000);
    // The box files are aged along with the pictures, so a clean-up that went by age alone would
    // delete them and be caught.
    for (const name of filesIn(app.device.filesDir)) utimesSync(path.join(app.device.filesDir, name), before, before);
    // Read before the restart, because the next launch may append to the boxes.
    const bytesBefore = boxFiles.filter((name) => name.endsWith('.box')).map((name) => readFileSync(path.join(app.device.filesDir, name)));

    await app.restart();
    await home(app);
    await lookedOver(app);
    // Polled because the folder is listed before the files in it are deleted.
    await expect.poll(() => pictures(app)).toEqual([]);
    expect(others(app)).toEqual(expect.arrayContaining(boxFiles));
    // A box only grows: each holds at least what it held.
    for (const [index, name] of boxFiles.filter((file) => file.endsWith('.box')).entries()) {
      const now = readFileSync(path.join(app.device.filesDir, name));
      // Only the old length is compared: a box of 300 bytes that is now 340 must still begin with
      // the same 300.
      expect(now.subarray(0, bytesBefore[index]!.length).equals(bytesBefore[index]!)).toBe(true);
      expect(statSync(path.join(app.device.filesDir, name)).size).toBeGreaterThanOrEqual(bytesBefore[index]!.length);
    }
  });
});
