/*
 * Checks which store address the native review adapter opens on each phone platform, and that the
 * browser adapter refuses the prompt. Platform, package id and launcher are passed in, so no
 * device is needed.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserInAppReview } from './browser_in_app_review';
import type { InAppReview } from './in_app_review_port';
import { createNativeInAppReview } from './native_in_app_review';

const ids = { appStoreId: '6479031742', microsoftStoreId: '9NTESSARO0001' };

/**
 * Returns a factory because the adapter fetches its launcher at each opening; `void` discards the
 * new length that push returns.
 */
function launcherRecording(opened: string[]) {
  return () => ({ canOpen: async () => true, open: async (url: string) => void opened.push(url) });
}

describe('store listings', () => {
  it.each<[string, (opened: string[]) => InAppReview, boolean, string]>([
    ['iOS', (o) => createNativeInAppReview({ platform: () => 'ios', launcher: launcherRecording(o) }), true,
      'https://apps.apple.com/app/id6479031742?action=write-review'],
    ['Android (its own package)', (o) => createNativeInAppReview({ platform: () => 'android', packageId: async () => 'app.tessaro.finder', launcher: launcherRecording(o) }), true,
      'https://play.google.com/store/apps/details?id=app.tessaro.finder'],
  ])('on %s', async (_case, make, available, url) => {
    // A fresh array per row keeps one platform's addresses out of the other's check.
    const opened: string[] = [];
    const review = make(opened);
    expect(await review.isAvailable()).toBe(available);
    await review.openStoreListing(ids);
    // Comparing the whole array also catches a second opening.
    expect(opened).toEqual([url]);
  });

  it('has no prompt in a browser, and no store app to open after a save', async () => {
    const review = createBrowserInAppReview();
    expect(await review.isAvailable()).toBe(false);
    await expect(review.requestReview()).rejects.toThrow();
    // Unlike the prompt, this call must resolve quietly.
    await expect(review.openStoreListing(ids)).resolves.toBeUndefined();
  });
});
