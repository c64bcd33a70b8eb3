import { debugLog } from '../debug_log';
import type { InAppReview } from './in_app_review_port';

/**
 * A browser has no review prompt, and no store app for a listing to be the
 * fallback of: a store page opened in a new tab after every high-resolution
 * save would only take the user away from the app. So nothing opens here;
 * the drawer's "Leaving a rating" still opens the store page when asked.
 */
export function createBrowserInAppReview(): InAppReview {
  return {
    isAvailable: async () => false,
    async requestReview() {
      throw new Error('A browser has no in-app review prompt');
    },
    async openStoreListing() {
      debugLog('A browser has no store app: no listing opens after a save');
    },
  };
}
