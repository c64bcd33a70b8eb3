/*
 * Keeps saves of bytes and saves of files in separate lists, so a test can tell which way a
 * picture reached the gallery.
 */
import type { FileSystemPort } from '../../../../platform/files/file_system_port';
import type { Gallery, GalleryReply } from '../../../../platform/gallery/gallery_port';

/** Test gallery: records every save (reading saved files back) and answers as scripted. */
export class RecordingGallery implements Gallery {
  readonly images: { bytes: Uint8Array; quality: number; name: string }[] = [];
  readonly files: { path: string; bytes: Uint8Array }[] = [];
  /**
   * Setting null plays a gallery that gives no answer, which downloadAndSaveImage reports as not
   * saved.
   */
  reply: GalleryReply | null = { isSuccess: true };
  fileFailure: Error | undefined;

  constructor(private readonly fileSystem: FileSystemPort) {}

  async saveImage(bytes: Uint8Array, options: { quality: number; name: string }): Promise<GalleryReply | null> {
    this.images.push({ bytes, ...options });
    return this.reply;
  }

  async saveFile(path: string): Promise<void> {
    // Thrown before anything is recorded, so a failed save leaves the list unchanged.
    if (this.fileFailure) throw this.fileFailure;
    this.files.push({ path, bytes: await this.fileSystem.readAll(path) });
  }
}
