import type { Box } from '../../box/box';
import { storeDirectory } from '../../box/box_paths';
import { BoxStore } from '../../box/box_store';
import type { BoxKind, BoxValue, StoredValue } from '../../box/box_value';
import { checkKey } from '../../box/frame_encoder';
import { debugLog } from '../../platform/debug_log';
import { fileSystemPort, type FileSystemPort } from '../../platform/files/file_system_port';

export type { BoxKind, BoxValue } from '../../box/box_value';

/**
 * The one way to the app's boxes. Every call opens its box by name (once per
 * process); `put` never fails towards its caller, `get` checks the stored
 * kind exactly. Maps always come back as `Map`, whatever their keys.
 */
export class LocalManager {
  private static store: BoxStore | undefined;

  /** Start-up: the store directory (documents directory) and the file port to use. */
  static initialise(directory: string, files: FileSystemPort = fileSystemPort.get()): void {
    const current = LocalManager.store;
    if (current && current.directory !== storeDirectory(directory)) {
      throw new Error(`The box store is already in ${current.directory}`);
    }
    if (!current) LocalManager.store = new BoxStore(files, directory);
  }

  static async create(name: string): Promise<void> {
    await LocalManager.open(name);
  }

  /** True once the frame is in the data file; false (with a debug line) on any failure. */
  static async put(name: string, key: string, value: BoxValue): Promise<boolean> {
    try {
      const box = await LocalManager.open(name);
      await box.put(textKey(key), value);
      return true;
    } catch (error) {
      debugLog(`Could not put "${key}" into box "${name}"`, error);
      return false;
    }
  }

  static get(name: string, key: string, kind: 'int' | 'double'): Promise<number | null>;
  static get(name: string, key: string, kind: 'bool'): Promise<boolean | null>;
  static get(name: string, key: string, kind: 'text'): Promise<string | null>;
  static get(name: string, key: string, kind: 'list'): Promise<BoxValue[] | null>;
  static get(name: string, key: string, kind: 'map'): Promise<Map<BoxValue, BoxValue> | null>;
  static get(name: string, key: string, kind: 'null'): Promise<null>;
  static get(name: string, key: string, kind: BoxKind): Promise<BoxValue>;
  /** The stored value, or null when the key is absent; a TypeError when it is of another kind. */
  static async get(name: string, key: string, kind: BoxKind): Promise<BoxValue> {
    const box = await LocalManager.open(name);
    const stored = box.get(textKey(key));
    if (stored === undefined) return null;
    if (stored.kind !== kind) {
      throw new TypeError(`Box "${name}" holds ${article(stored.kind)} under "${key}", not ${article(kind)}`);
    }
    return copyOf(stored);
  }

  /** Closes every open box, giving its lock back; a later call opens it again. For tools that end. */
  static async closeAll(): Promise<void> {
    await LocalManager.store?.closeAll();
  }

  /** Forgets every open box and the store, giving the locks back. */
  static async resetForTests(): Promise<void> {
    const store = LocalManager.store;
    LocalManager.store = undefined;
    await store?.closeAll();
  }

  /** For the inspector: the live entries of a box, in file order. */
  static async entries(name: string): Promise<ReturnType<Box['entries']>> {
    return (await LocalManager.open(name)).entries();
  }

  private static open(name: string): Promise<Box> {
    const store = LocalManager.store;
    if (!store) return Promise.reject(new Error('The box store is not initialised'));
    return store.box(name);
  }
}

function textKey(key: string): string {
  if (typeof key !== 'string') throw new TypeError(`A box key must be a text, not ${typeof key}`);
  checkKey(key);
  return key;
}

/** Lists and maps are copied so that a caller's change never reaches the table. */
function copyOf({ value }: StoredValue): BoxValue {
  return deepCopy(value);
}

function deepCopy(value: BoxValue): BoxValue {
  if (Array.isArray(value)) return value.map(deepCopy);
  if (value instanceof Map) return new Map([...value].map(([k, v]) => [deepCopy(k), deepCopy(v)]));
  return value;
}

function article(kind: BoxKind): string {
  return kind === 'int' ? 'an int' : kind === 'null' ? 'null' : `a ${kind}`;
}
