import { portSlot } from '../port_slot';

/** Network pictures, downloaded and decoded for the screens to draw. */
export interface PictureLoader {
  /**
   * The picture at `url`, decoded. Comes through the platform's HTTP cache,
   * so a picture let go and wanted again is not downloaded again. Rejects
   * when the picture cannot be had or decoded. The caller closes the bitmap.
   */
  bitmap(url: string): Promise<ImageBitmap>;
}

export const picturePort = portSlot<PictureLoader>('picture loader');
