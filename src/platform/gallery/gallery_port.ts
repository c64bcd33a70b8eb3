import { portSlot } from '../port_slot';

/** The gallery's answer to a save of bytes; "isSuccess" tells the outcome. */
export type GalleryReply = Readonly<Record<string, unknown>>;

/** The device's photo gallery. */
export interface Gallery {
  /**
   * Saves encoded picture bytes under `name` (no extension: the gallery picks
   * it). `quality` is a JPEG quality from 1 to 100 for a gallery that re-encodes.
   * Null when the gallery gave no answer.
   */
  saveImage(bytes: Uint8Array, options: { quality: number; name: string }): Promise<GalleryReply | null>;
  /** Saves the picture file at `path` (a path of the file system port); rejects when it was not saved. */
  saveFile(path: string): Promise<void>;
}

export const galleryPort = portSlot<Gallery>('gallery');
