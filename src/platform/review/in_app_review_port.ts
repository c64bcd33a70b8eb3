import { portSlot } from '../port_slot';

/** Ids of the app's store listings; Android's listing needs none (the package is the app's own). */
export interface StoreListingIds {
  /** The App Store id, for iOS. */
  appStoreId: string;
  /** The further store's id. */
  microsoftStoreId?: string;
}

/** The platform's own review prompt, and the app's store listing. */
export interface InAppReview {
  /** Whether the review prompt can be asked for on this device. */
  isAvailable(): Promise<boolean>;
  /** Asks for the prompt; whether it really shows is the platform's decision. */
  requestReview(): Promise<void>;
  /** Opens the app's page in the store, for writing a review. */
  openStoreListing(ids: StoreListingIds): Promise<void>;
}

export const inAppReviewPort = portSlot<InAppReview>('in-app review');
