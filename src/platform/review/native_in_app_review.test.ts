/*
 * Checks which store page the native and browser review adapters open, and whether they report a
 * prompt. Platform, package, launcher and user agent are passed in, so no device is needed; the
 * launcher collects the URLs for comparison.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserInAppReview } from './browser_in_app_review';
import type { InAppReview } from './in_app_review_port';
import { createNativeInAppReview } from './native_in_app_review';

const ids = { appStoreId: '6479031742', microsoftStoreId: '9NTESSARO0001' };

function launcherRecording(opened: string[]) {
  // The adapters take a function that returns the launcher, hence the outer arrow; void drops the
  // number push returns.
  return () => ({ canOpen: async () => true, open: async (url: string) => void opened.push(url) });
}

describe('store listings', () => {
  // The browser rows differ by user agent: "iPhone" matches the Apple pattern and gives the App
  // Store page, while the Linux one falls through to the Play page of the given package.
  it.each<[string, (opened: string[]) => InAppReview, boolean, string]>([
    ['iOS', (o) => createNativeInAppReview({ platform: () => 'ios', launcher: launcherRecording(o) }), true,
      'https://apps.apple.com/app/id6479031742?action=write-review'],
    ['Android (its own package)', (o) => createNativeInAppReview({ platform: () => 'android', packageId: async () => 'app.tessaro.finder', launcher: launcherRecording(o) }), true,
      'https://play.google.com/store/apps/details?id=app.tessaro.finder'],
    ['a browser on an iPhone', (o) => createBrowserInAppReview('app.tessaro.finder', launcherRecording(o), () => 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0)'), false,
      'https://apps.apple.com/app/id6479031742?action=write-review'],
    ['a browser elsewhere', (o) => createBrowserInAppReview('app.tessaro.finder', launcherRecording(o), () => 'Mozilla/5.0 (Linux; Android 15)'), false,
      'https://play.google.com/store/apps/details?id=app.tessaro.finder'],
  ])('on %s', async (_case, make, available, url) => {
    const opened: string[] = [];
    const review = make(opened);
    expect(await review.isAvailable()).toBe(available);
    await review.openStoreListing(ids);
    // Comparing the whole array also fails on a second opened page.
    expect(opened).toEqual([url]);
  });

  it('has no prompt in a browser', async () => {
    await expect(createBrowserInAppReview('p', launcherRecording([]), () => '').requestReview()).rejects.toThrow();
  });
});
