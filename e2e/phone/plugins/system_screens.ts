import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PluginError, type NativeCall } from '../native_call';
import type { NativePlugin } from '../native_side';
import type { PhoneProcess } from './phone_process';

const localPath = (url: string) => decodeURIComponent(url.replace(/^file:\/\//, ''));

/**
 * @capacitor/share (SharePlugin.java / .swift). Android's chooser pauses the
 * activity; a target taken opens another app, which stops it until the user
 * comes back (PhoneApp.comeBack), and the call resolves then with the
 * target's package; a closed chooser resumes it and rejects "Share canceled".
 * iOS's sheet lies over the app without lifecycle events.
 */
export function sharePlugin(process: PhoneProcess): NativePlugin & { returnFromTarget(): void } {
  const { device, lifecycle } = process;
  let awaitingReturn: (() => void) | undefined;
  return {
    name: 'Share',
    returnFromTarget() {
      const done = awaitingReturn;
      awaitingReturn = undefined;
      done?.();
    },
    methods: {
      canShare: () => ({ value: true }),
      share: async (call: NativeCall) => {
        const files = ((call.options.files as string[]) ?? []).map(localPath);
        if (!files.length && !call.options.text && !call.options.url) throw new PluginError('Must provide a URL or Message or files');
        for (const file of files) if (!existsSync(file)) throw new PluginError(`${file} does not exist`);
        const android = device.platform === 'android';
        if (android) lifecycle.pause();
        await process.settle();
        if (device.script.share === 'close') {
          if (android) lifecycle.resume();
          throw new PluginError('Share canceled');
        }
        // The target reads the files as it takes them.
        device.shared.push({ files, bytes: files.map((file) => readFileSync(file)), text: call.options.text as string | undefined });
        if (!android) return { activityType: 'com.apple.UIKit.activity.Message' };
        lifecycle.stop();
        // Answered when the user comes back from the target app (before onResume).
        await new Promise<void>((done) => (awaitingReturn = done));
        return { activityType: 'com.example.chat' };
      },
    },
  };
}

/** @capacitor/app-launcher: the other app opens over ours; the user is away until PhoneApp.comeBack. */
export function appLauncherPlugin(process: PhoneProcess): NativePlugin {
  const { device, lifecycle } = process;
  return {
    name: 'AppLauncher',
    methods: {
      canOpenUrl: () => ({ value: device.script.canOpenUrls }),
      openUrl: (call: NativeCall) => {
        const url = String(call.options.url ?? '');
        device.launched.push(url);
        setTimeout(() => lifecycle.leave(), 0);
        return { completed: true };
      },
    },
  };
}

/**
 * @capacitor-community/in-app-review. Play's review flow shows its card in
 * an activity of Play (pause, resume); when Play will not show it the call
 * still resolves (the flow hides that), and a failure of the flow rejects.
 */
export function inAppReviewPlugin(process: PhoneProcess): NativePlugin & { requests: number } {
  const { device, lifecycle } = process;
  const plugin = {
    name: 'InAppReview',
    requests: 0,
    methods: {
      requestReview: async () => {
        plugin.requests++;
        if (device.script.review === 'fails') throw new PluginError('Error requesting review');
        if (device.platform === 'android') lifecycle.pause();
        else lifecycle.resignAndBecomeActive();
        await process.settle();
        if (device.platform === 'android') lifecycle.resume();
        return undefined;
      },
    },
  };
  return plugin;
}

/**
 * @capacitor-community/media on real folders: Android saves into an album
 * folder under the pictures path and answers the file's path; iOS saves to
 * the camera roll and answers an identifier.
 */
export function mediaPlugin(process: PhoneProcess): NativePlugin {
  const { device } = process;
  const albumsPath = path.join(device.picturesDir, 'albums');
  mkdirSync(albumsPath, { recursive: true });
  let saved = 0;
  const albums = () => (device.platform === 'android' ? listAlbums(albumsPath) : []);
  return {
    name: 'Media',
    methods: {
      getAlbumsPath: () => ({ path: albumsPath }),
      getAlbums: () => ({ albums: albums() }),
      createAlbum: (call: NativeCall) => {
        const name = String(call.options.name ?? '');
        if (!name) throw new PluginError('Album name must be given!', 'argumentError');
        if (existsSync(path.join(albumsPath, name))) throw new PluginError('Album already exists', 'filesystemError');
        mkdirSync(path.join(albumsPath, name));
        return undefined;
      },
      savePhoto: (call: NativeCall) => {
        const source = String(call.options.path ?? '');
        if (!source) throw new PluginError('Input file path is required', 'argumentError');
        const dataUrl = /^data:image\/(\w+);base64,(.*)$/s.exec(source);
        const extension = dataUrl?.[1] ?? path.extname(localPath(source)).slice(1);
        if (!extension) throw new PluginError('Cannot identify media type to save image.', 'argumentError');
        let folder = path.join(device.picturesDir, 'camera roll');
        if (device.platform === 'android') {
          const album = call.options.albumIdentifier;
          if (!album) throw new PluginError('Album identifier required', 'argumentError');
          if (!existsSync(String(album))) throw new PluginError('Album identifier does not exist, use getAlbums() to get', 'argumentError');
          folder = String(album);
        }
        mkdirSync(folder, { recursive: true });
        const name = `${call.options.fileName ?? `IMG_${++saved}`}.${extension}`;
        const target = path.join(folder, name);
        if (dataUrl) writeFileSync(target, Buffer.from(dataUrl[2], 'base64'));
        else copyFileSync(localPath(source), target);
        return device.platform === 'android' ? { filePath: target } : { identifier: `ASSET-${++saved}` };
      },
    },
  };
}

function listAlbums(albumsPath: string): { name: string; identifier: string }[] {
  return readdirSync(albumsPath).map((name) => ({ name, identifier: path.join(albumsPath, name) }));
}
