import { config } from '../config';
import { debugLog } from '../platform/debug_log';
import { inAppReviewPort, type InAppReview, type StoreListingIds } from '../platform/review/in_app_review_port';

/** The review request after each high-resolution save; nothing limits how often it runs. */
export class AppRating {
  /** The review facility, taken from its port at first use. */
  static inAppReview: InAppReview | undefined;

  static async onShowRatingRequest(): Promise<void> {
    let review: InAppReview;
    try {
      review = AppRating.inAppReview ??= inAppReviewPort.get();
    } catch (error) {
      debugLog('No in-app review facility', error);
      return;
    }
    const ids = listingIds();
    try {
      if (await review.isAvailable()) await review.requestReview();
      else await review.openStoreListing(ids);
    } catch (error) {
      debugLog('The review request failed; opening the store listing instead', error);
      try {
        await review.openStoreListing(ids);
      } catch (listingError) {
        debugLog('Opening the store listing failed', listingError);
      }
    }
  }
}

function listingIds(): StoreListingIds {
  return { appStoreId: config.storeIds.appleId, microsoftStoreId: config.storeIds.otherStoreId };
}
