import { portSlot } from '../port_slot';

/** The files shipped with the app, read as UTF-8 text by their relative path ("assets/json/players.json"). */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
  /**
   * Drops whatever is kept of `path` (a text that turned out bad), so that its
   * next read reads the file itself; a bundle that keeps nothing has none.
   */
  forget?(path: string): void;
}

export const assetBundlePort = portSlot<AssetBundle>('asset bundle');

/**
 * Reads `path` from `bundle` and makes something of its text; a text that
 * `make` fails on is not kept, so that the next read reads the file again.
 */
export async function readAssetAs<T>(bundle: AssetBundle, path: string, make: (text: string) => T): Promise<T> {
  const text = await bundle.loadString(path);
  try {
    return make(text);
  } catch (error) {
    bundle.forget?.(path);
    throw error;
  }
}

/** The app was built without the asked-for asset. */
export class MissingAssetError extends Error {
  constructor(
    readonly path: string,
    detail: string,
  ) {
    super(`Asset "${path}" is missing: ${detail}`);
    this.name = 'MissingAssetError';
  }
}

/** Shipped assets are UTF-8; a broken byte means a broken file, not a character to guess. */
export function decodeAssetText(path: string, bytes: ArrayBuffer | Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (error) {
    throw new TypeError(`Asset "${path}" is not valid UTF-8`, { cause: error });
  }
}
