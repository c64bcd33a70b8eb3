import { portSlot } from '../port_slot';

/** How a share ended: shared, closed by the user, or no sheet to share with. */
export type ShareOutcome = 'success' | 'dismissed' | 'unavailable';

/** The system share sheet. */
export interface ShareSheet {
  /** Offers the files (paths of the file system port) with an accompanying text. */
  shareFiles(paths: readonly string[], text: string): Promise<ShareOutcome>;
}

export const shareSheetPort = portSlot<ShareSheet>('share sheet');
