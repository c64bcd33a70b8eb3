/*
 * Checks the native gallery adapter against an in-memory media plugin. Each test builds a fake
 * around a list of albums, saves through a fresh gallery with the platform fixed to Android or
 * iOS, then looks at the reply, the recorded saves, the album list or the rejection. The fake and
 * the test share the album list, so an album made during a save shows up in the assertions.
 */
import { describe, expect, it } from 'vitest';
import type { MediaAlbum } from '@capacitor-community/media';
import { createNativeGallery, type NativeGalleryOptions } from './native_gallery';

/**
 * The eight signature bytes are all that pictureTypeOf compares for a PNG; the last three are
 * filler that must come through the base64 unchanged.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const albumsPath = '/storage/emulated/0/Android/media/app.tessaro.finder';

/** The media plugin as Android answers: albums listed from its folder, created on request. */
function fakeMedia(albums: MediaAlbum[], failSave?: Error) {
  const saves: Record<string, unknown>[] = [];
  const media: NonNullable<NativeGalleryOptions['media']> = {
    getAlbums: async () => ({ albums: [...albums] }),
    getAlbumsPath: async () => ({ path: albumsPath }),
    // The new identifier lies under `albumsPath`, so the second lookup after a creation finds it.
    // `void` drops the length that push returns.
    createAlbum: async ({ name }) => void albums.push({ name, identifier: `${albumsPath}/${name}` }),
    savePhoto: async (options) => {
      if (failSave) throw failSave;
      saves.push({ ...options });
      return { filePath: `${options?.albumIdentifier}/${options?.fileName}.png` };
    },
  };
  return { media, saves, albums };
}

describe('native gallery', () => {
  it('creates the app album once on Android and saves the bytes into it as a data URL', async () => {
    const { media, saves, albums } = fakeMedia([{ name: 'Camera', identifier: '/DCIM/Camera' }]);
    const gallery = createNativeGallery({ media, platform: () => 'android' });
    const reply = await gallery.saveImage(png, { quality: 10, name: 'Jéan_Torvik_1' });
    await gallery.saveFile('/data/user/0/app/files/VANTO_5.png');
    // The first save finds only "Camera" and creates the album; the second reuses the identifier
    // the gallery has kept, so the list still holds one.
    expect(albums.filter((album) => album.name === 'Tessaro')).toHaveLength(1);
    expect(reply).toMatchObject({ isSuccess: true, filePath: `${albumsPath}/Tessaro/Jéan_Torvik_1.png` });
    expect(saves).toEqual([
      { path: 'data:image/png;base64,iVBORw0KGgoBAgM=', albumIdentifier: `${albumsPath}/Tessaro`, fileName: 'Jéan_Torvik_1' },
      { path: 'file:///data/user/0/app/files/VANTO_5.png', albumIdentifier: `${albumsPath}/Tessaro`, fileName: 'VANTO_5' },
    ]);
  });

  // The Pictures album is listed first, so simply taking the first match by name would fail here.
  it("prefers the album under the plugin's own folder when several share the name", async () => {
    const { media, saves } = fakeMedia([
      { name: 'Tessaro', identifier: '/storage/emulated/0/Pictures/Tessaro' },
      { name: 'Tessaro', identifier: `${albumsPath}/Tessaro` },
    ]);
    await createNativeGallery({ media, platform: () => 'android' }).saveImage(png, { quality: 10, name: 'a' });
    expect(saves[0]?.albumIdentifier).toBe(`${albumsPath}/Tessaro`);
  });

  it('saves to the camera roll on iOS, without an album', async () => {
    const { media, saves, albums } = fakeMedia([]);
    await createNativeGallery({ media, platform: () => 'ios' }).saveImage(png, { quality: 10, name: 'a' });
    expect(saves[0]?.albumIdentifier).toBeUndefined();
    // The list started empty, so an empty list now shows that createAlbum was not called.
    expect(albums).toEqual([]);
  });

  // The first row fails inside savePhoto, once the album exists. The second is turned down by its
  // leading bytes before the plugin is called, so it needs no plugin error.
  it.each([
    ['the plugin refuses', png, new Error('Access to photos not allowed by user'), 'Access to photos not allowed by user'],
    ['the bytes are no picture', new TextEncoder().encode('<html>'), undefined, 'The bytes are not a picture'],
  ])('answers isSuccess false when %s', async (_case, bytes, failure, errorMessage) => {
    const { media } = fakeMedia([], failure);
    const reply = await createNativeGallery({ media, platform: () => 'android' }).saveImage(bytes, { quality: 10, name: 'a' });
    expect(reply).toMatchObject({ isSuccess: false, errorMessage });
  });

  // saveFile has no reply to carry a failure, so the plugin's error reaches the caller, where
  // saveImage would turn it into a reply.
  it('rejects a file save the plugin refuses', async () => {
    const { media } = fakeMedia([], new Error('Album identifier does not exist'));
    await expect(createNativeGallery({ media, platform: () => 'android' }).saveFile('/x/a.png')).rejects.toThrow(
      'Album identifier does not exist',
    );
  });
});
