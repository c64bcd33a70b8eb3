/*
 * Drives the save sheet and the share button on both platforms, then checks what reached the
 * device: gallery files, the shared record, launched addresses and the ads shown. The snackbar
 * marks the end of the visible flow; the review request and the removal of private copies are
 * polled for.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { card, expectSnackbar } from '../finder_steps';
import { openPhoneApp, type PhonePlatform } from './phone_app';
import { filesIn, openSaveSheet, player, search } from './phone_steps';

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe.each<PhonePlatform>(['android', 'ios'])('saving and sharing on %s', (platform) => {
  // Matches where the media plugin writes: on Android the album folder below albums, on iOS the
  // camera roll.
  const gallery = (root: string) => (platform === 'android' ? path.join(root, 'albums', 'Tessaro') : path.join(root, 'camera roll'));

  it('saves the HD picture to the gallery after the rewarded ad, then asks for a review', async () => {
    const app = await openPhoneApp({ platform });
    const page = await search(app);
    await openSaveSheet(page);
    await page.getByRole('button', { name: 'Save HD Image' }).click();
    await expectSnackbar(page, 'Your image has been saved to the gallery!');
    expect(app.adsShown).toEqual(['rewardedInterstitial']);
    const saved = filesIn(gallery(app.device.picturesDir));
    // Comparing the whole list also fails on a second saved file; the digits in the name are left
    // open.
    expect(saved).toEqual([expect.stringMatching(/^VANTO_\d+\.png$/)]);
    expect(readFileSync(path.join(gallery(app.device.picturesDir), saved[0])).subarray(0, 8)).toEqual(pngSignature);
    await expect.poll(() => app.device.callsOf('InAppReview', 'requestReview').length).toBe(1);
    // The gallery has its copy: the private one goes.
    await expect.poll(() => filesIn(app.device.filesDir).filter((name) => name.endsWith('.png'))).toEqual([]);
  });

  it('opens the store listing when the review request fails', async () => {
    // This script value makes requestReview reject. The store address then shows up in
    // device.launched, where the app launcher plugin records each address it opens.
    const app = await openPhoneApp({ platform, script: { review: 'fails' } });
    const page = await search(app);
    await openSaveSheet(page);
    await page.getByRole('button', { name: 'Save HD Image' }).click();
    await expectSnackbar(page, 'Your image has been saved to the gallery!');
    await expect.poll(() => app.device.launched).toEqual([
      platform === 'android'
        ? 'https://play.google.com/store/apps/details?id=app.tessaro.finder'
        : 'https://apps.apple.com/app/id6479031742?action=write-review',
    ]);
  });

  it('shares the picture as a file after the rewarded ad, and thanks the user once back from the target', async () => {
    const app = await openPhoneApp({ platform });
    const page = await search(app);
    await card(page, player).getByRole('button', { name: 'Share' }).click();
    // The share plugin records the files before it waits for the user's return, so on Android this
    // is met while the share call is still pending.
    await expect.poll(() => app.device.shared.length).toBe(1);
    expect(app.adsShown).toEqual(['rewardedInterstitial']);
    expect(app.device.shared[0].text).toBe('Great picture');
    expect(app.device.shared[0].files.map((file) => path.basename(file))).toEqual(['Jéan_Torvik.png']);
    // These bytes were read when the target took the file, so the check does not depend on the
    // private copy still existing.
    expect(app.device.shared[0].bytes[0].subarray(0, 8)).toEqual(pngSignature);
    // On Android the share call resolves only after the user comes back, so the thanks below need
    // comeBack first. On iOS it has already been answered.
    if (platform === 'android') {
      // The target may still be reading it while the user is away.
      expect(filesIn(app.device.filesDir)).toContain('Jéan_Torvik.png');
      await app.comeBack();
    }
    await expectSnackbar(page, 'Thank you for sharing the picture!!');
    await expect.poll(() => filesIn(app.device.filesDir).filter((name) => name.endsWith('.png'))).toEqual([]);
  });
});
