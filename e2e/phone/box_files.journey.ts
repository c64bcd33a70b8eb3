/*
 * Checks that recent searches outlive a restart, because the app writes them to real files in the
 * device's files folder. Each journey searches for names, goes back home, restarts the app and
 * compares the list, newest first. The second journey also kills the app partway through an
 * append, to show that a damaged last entry costs nothing but itself.
 */
import { statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { notableNames } from '../../scripts/catalogue/notable';
import { searchFromHome } from '../finder_steps';
import { expectRecents } from '../name_suggestions_steps';
import { openPhoneApp, type PhonePlatform } from './phone_app';
import { filesIn, home } from './phone_steps';

const [first, second, third] = notableNames;

/**
 * Ends on home, so that calls can follow one another and the recents can be read straight after.
 */
async function searchAndGoHome(page: Awaited<ReturnType<typeof home>>, name: string): Promise<void> {
  await searchFromHome(page, name);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('heading', { name: 'Tessaro' }).waitFor();
}

describe.each<PhonePlatform>(['android', 'ios'])('box files on %s, through the file system plugin', (platform) => {
  it('are written to the private files folder and read back after a restart', async () => {
    const app = await openPhoneApp({ platform });
    let page = await home(app);
    await searchAndGoHome(page, first);
    await searchAndGoHome(page, second);
    await expectRecents(page, [second, first]);
    expect(filesIn(app.device.filesDir)).toEqual(expect.arrayContaining([expect.stringMatching(/^recentsearchboxname\./), expect.stringMatching(/^playerboxname\./)]));

    await app.restart();
    // The restart ends the old page, so the variable has to take the new one before anything else
    // is checked.
    page = await home(app);
    await expectRecents(page, [second, first]);
  });

  it('survive a restart in the middle of a write: the torn entry goes, the earlier ones stay and the box takes new ones', async () => {
    const app = await openPhoneApp({ platform });
    let page = await home(app);
    await searchAndGoHome(page, first);
    await expectRecents(page, [first]);
    // The pattern allows only lowercase letters after the dot, which picks one file among those
    // that share the box's name.
    const box = path.join(app.device.filesDir, filesIn(app.device.filesDir).find((name) => /^recentsearchboxname\.[a-z]+$/.test(name))!);
    const sizeBefore = statSync(box).size;

    // Set after the first entry is safely written, so the second search is the one torn. Appends
    // to other boxes do not match and go through.
    app.device.killOnWrite = (call) => call.methodName === 'appendFile' && String(call.options.path).startsWith('recentsearchboxname');
    // The search may fail because the app dies under it; the poll on the next line decides whether
    // the kill really happened.
    await searchFromHome(page, second).catch(() => undefined);
    await expect.poll(() => app.ended).toBe(true);
    // The file has grown, so part of the entry did reach the disk and the next start has something
    // torn to deal with.
    expect(statSync(box).size).toBeGreaterThan(sizeBefore);

    await app.restart();
    page = await home(app);
    await expectRecents(page, [first]);
    await searchAndGoHome(page, third);
    // A second restart forces the list to be read from the file, proving that the entry written
    // after the torn one is readable too.
    await app.restart();
    page = await home(app);
    await expectRecents(page, [third, first]);
  });
});
