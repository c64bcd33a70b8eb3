import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../base64';
import type { FileLock, FileSystemPort } from './file_system_port';
import { lockAndReadInSteps } from './locked_read';

const NOT_FOUND = 'OS-PLUG-FILE-0008';
const ALREADY_EXISTS = 'OS-PLUG-FILE-0010';

/** The plugin calls this adapter makes. */
export type FilesPlugin = Pick<
  FilesystemPlugin,
  'getUri' | 'stat' | 'mkdir' | 'readdir' | 'readFile' | 'writeFile' | 'appendFile' | 'deleteFile' | 'rename'
>;

/** Locks this process holds: the plugin has no file locks, and the app is one process. */
const held = new Set<string>();

/**
 * The app's private files (Directory.Data) through @capacitor/filesystem.
 * Paths are real absolute paths under the documents directory, which is the
 * Data root; binary data crosses the bridge as base64. The plugin cannot
 * truncate, so a cut rewrites the kept bytes. The lock is a lock file plus
 * an in-process guard.
 */
export function createCapacitorFileSystem(plugin: FilesPlugin = Filesystem): FileSystemPort {
  let documents: Promise<string> | undefined;

  function documentsDirectory(): Promise<string> {
    documents ??= plugin.getUri({ path: '', directory: Directory.Data }).then(({ uri }) => {
      const path = decodeURIComponent(uri.replace(/^file:\/\//, ''));
      return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
    });
    documents.catch(() => (documents = undefined));
    return documents;
  }

  /** The plugin wants paths relative to the Data directory. */
  async function relative(path: string): Promise<{ path: string; directory: Directory }> {
    const root = await documentsDirectory();
    if (path !== root && !path.startsWith(`${root}/`)) throw new Error(`${path} is outside ${root}`);
    const inside = path.slice(root.length + 1);
    if (inside.split('/').some((segment) => segment === '..' || segment === '.')) {
      throw new Error(`Unusable path "${path}"`);
    }
    return { path: inside, directory: Directory.Data };
  }

  async function exists(path: string): Promise<boolean> {
    try {
      await plugin.stat(await relative(path));
      return true;
    } catch (error) {
      if (hasCode(error, NOT_FOUND)) return false;
      throw error;
    }
  }

  async function writeAll(path: string, bytes: Uint8Array): Promise<void> {
    await plugin.writeFile({ ...(await relative(path)), data: bytesToBase64(bytes), recursive: true });
  }

  async function readAll(path: string): Promise<Uint8Array> {
    const { data } = await plugin.readFile(await relative(path));
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  const port: FileSystemPort = {
    documentsDirectory,
    exists,
    async makeDirectory(path) {
      if (path === (await documentsDirectory())) return;
      try {
        await plugin.mkdir({ ...(await relative(path)), recursive: true });
      } catch (error) {
        if (!hasCode(error, ALREADY_EXISTS)) throw error;
      }
    },
    readAll,
    // Native writes go straight to the file; the plugin has no flush of its own.
    writeAll: (path, bytes) => writeAll(path, bytes),
    async append(path, bytes) {
      const target = await relative(path);
      try {
        await plugin.appendFile({ ...target, data: bytesToBase64(bytes) });
      } catch (error) {
        if (await exists(path)) throw error;
        await writeAll(path, bytes);
      }
    },
    async truncate(path, length) {
      const bytes = await readAll(path);
      const kept = new Uint8Array(length);
      kept.set(bytes.subarray(0, length));
      await writeAll(path, kept);
    },
    async rename(from, to) {
      // A move over an existing file is refused on some platforms. Should the app stop
      // between the two steps, the next opening restores the compaction file.
      if (await exists(to)) await plugin.deleteFile(await relative(to));
      await plugin.rename({ from: (await relative(from)).path, to: (await relative(to)).path, directory: Directory.Data });
    },
    async listFiles(directory) {
      const { files } = await plugin.readdir(await relative(directory));
      return files.filter((file) => file.type === 'file').map((file) => ({ name: file.name, modifiedMs: file.mtime }));
    },
    async delete(path) {
      try {
        await plugin.deleteFile(await relative(path));
      } catch (error) {
        if (!hasCode(error, NOT_FOUND)) throw error;
      }
    },
    async lock(path) {
      if (held.has(path)) throw new Error(`${path} is locked: the box is already open`);
      held.add(path);
      try {
        await writeAll(path, new Uint8Array(0));
      } catch (error) {
        held.delete(path);
        throw error;
      }
      let released = false;
      const lock: FileLock = {
        async release() {
          if (!released) held.delete(path);
          released = true;
        },
      };
      return lock;
    },
    // Each plugin call crosses the bridge anyway; nothing to gain from a compound call.
    lockAndRead: (request) => lockAndReadInSteps(port, request),
  };
  return port;
}

function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}
