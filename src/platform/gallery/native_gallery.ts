import { Media, type MediaPlugin } from '@capacitor-community/media';
import { Capacitor } from '@capacitor/core';
import { describeError } from '../debug_log';
import { loadOnce } from '../load_once';
import { overOwnSystemScreen } from '../own_system_screens';
import { bytesToBase64 } from '../base64';
import { baseName } from './browser_download';
import type { Gallery } from './gallery_port';
import { nativeFileUrl } from './native_file_url';
import { pictureTypeOf } from './picture_type';

export interface NativeGalleryOptions {
  media?: Pick<MediaPlugin, 'savePhoto' | 'getAlbums' | 'createAlbum' | 'getAlbumsPath'>;
  platform?: () => string;
  fileUrl?: (path: string) => string;
  albumName?: string;
}

/**
 * The phone's gallery through the media plugin. Android saves only into an
 * album, so the app keeps its own ("Tessaro"), found or made at the first
 * save; iOS saves to the camera roll. The plugin stores the bytes as they
 * are: it has no JPEG quality setting.
 */
export function createNativeGallery({
  media = Media,
  platform = () => Capacitor.getPlatform(),
  fileUrl = nativeFileUrl,
  albumName = 'Tessaro',
}: NativeGalleryOptions = {}): Gallery {
  // Asked again at the next save after a failure (the user may grant the permission then).
  const album = loadOnce(() => findOrCreateAlbum(media, albumName));

  const albumIdentifier = async (): Promise<string | undefined> => (platform() === 'android' ? album() : undefined);

  const gallery: Gallery = {
    async saveImage(bytes, { name }) {
      const type = pictureTypeOf(bytes);
      if (type === undefined) return { isSuccess: false, filePath: null, errorMessage: 'The bytes are not a picture' };
      try {
        const saved = await media.savePhoto({
          path: `data:${type.mime};base64,${bytesToBase64(bytes)}`,
          albumIdentifier: await albumIdentifier(),
          fileName: name,
        });
        return { isSuccess: true, filePath: saved.filePath ?? saved.identifier ?? null, errorMessage: null };
      } catch (error) {
        return { isSuccess: false, filePath: null, errorMessage: describeError(error) };
      }
    },
    async saveFile(path) {
      await media.savePhoto({
        path: fileUrl(path),
        albumIdentifier: await albumIdentifier(),
        fileName: baseName(path).replace(/\.[^.]*$/, ''),
      });
    },
  };
  // The first save may bring up the system's photo permission dialog.
  return {
    saveImage: (bytes, options) => overOwnSystemScreen(() => gallery.saveImage(bytes, options)),
    saveFile: (path) => overOwnSystemScreen(() => gallery.saveFile(path)),
  };
}

async function findOrCreateAlbum(media: NonNullable<NativeGalleryOptions['media']>, name: string): Promise<string> {
  const existing = await findAlbum(media, name);
  if (existing !== undefined) return existing;
  await media.createAlbum({ name });
  const created = await findAlbum(media, name);
  if (created === undefined) throw new Error(`The album "${name}" was created but is not listed`);
  return created;
}

/** Several albums may share a name on Android; the app's own lives under the plugin's albums path. */
async function findAlbum(media: NonNullable<NativeGalleryOptions['media']>, name: string): Promise<string | undefined> {
  const [{ albums }, { path }] = await Promise.all([media.getAlbums(), media.getAlbumsPath()]);
  const named = albums.filter((album) => album.name === name);
  return (named.find((album) => album.identifier.startsWith(path)) ?? named[0])?.identifier;
}
