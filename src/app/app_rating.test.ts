/*
 * Checks which store steps a rating request takes, and in what order, when the review facility
 * works, is unavailable or throws. A fake facility appends each step to a shared list, and the
 * cases compare that whole list, so an extra or missing step fails as well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import { setDebugSink } from '../platform/debug_log';
import { inAppReviewPort, type InAppReview } from '../platform/review/in_app_review_port';
import { AppRating } from './app_rating';

let calls: string[];
let restoreSink: ReturnType<typeof setDebugSink>;

/** A review facility whose steps pass or throw as the case says. */
function review(script: { available: boolean | 'throws'; request?: 'throws'; listing?: 'throws' }): InAppReview {
  // Each step is recorded before it may throw, so failed attempts show up in the list too.
  return {
    async isAvailable() {
      calls.push('isAvailable');
      if (script.available === 'throws') throw new Error('no store');
      return script.available;
    },
    async requestReview() {
      calls.push('requestReview');
      if (script.request === 'throws') throw new Error('quota');
    },
    async openStoreListing(ids) {
      calls.push(`listing ${ids.appStoreId} ${ids.microsoftStoreId}`);
      if (script.listing === 'throws') throw new Error('no browser');
    },
  };
}

beforeEach(() => {
  calls = [];
  // The class keeps the first facility it gets in a static field; without this, later cases would
  // run against the fake of an earlier one.
  AppRating.inAppReview = undefined;
  restoreSink = setDebugSink(() => undefined);
});

afterEach(() => setDebugSink(restoreSink));

/**
 * Built in the same form as the fake's record, so it also checks that each id from the
 * configuration reaches its own field.
 */
const listing = `listing ${config.storeIds.appleId} ${config.storeIds.otherStoreId}`;

describe('AppRating.onShowRatingRequest', () => {
  // A throw from any step leads to the listing. In the last case the listing itself is the step
  // that threw, so it is opened a second time, and that second error is only logged.
  it.each([
    ['asks for the prompt when it is available', { available: true }, ['isAvailable', 'requestReview']],
    ['opens the listing when it is not', { available: false }, ['isAvailable', listing]],
    ['opens the listing when the request throws', { available: true, request: 'throws' }, ['isAvailable', 'requestReview', listing]],
    ['opens the listing when the check throws', { available: 'throws' }, ['isAvailable', listing]],
    ['tries the listing again when it throws, then gives up quietly', { available: false, listing: 'throws' }, ['isAvailable', listing, listing]],
  ] as const)('%s', async (_case, script, expected) => {
    inAppReviewPort.install(review(script));
    await expect(AppRating.onShowRatingRequest()).resolves.toBeUndefined();
    expect(calls).toEqual(expected);
  });

  it('keeps the facility of its first use and runs at every call', async () => {
    inAppReviewPort.install(review({ available: true }));
    await AppRating.onShowRatingRequest();
    // If this second facility were picked up, the last entry would be a listing instead of another
    // review request.
    inAppReviewPort.install(review({ available: false }));
    await AppRating.onShowRatingRequest();
    expect(calls).toEqual(['isAvailable', 'requestReview', 'isAvailable', 'requestReview']);
  });
});
