/*
 * Runs the box engine's shared suite and some cases of its own against the Capacitor file adapter,
 * with an in-memory plugin standing where the native one would. The adapter turns absolute paths
 * into paths relative to the Data root and bytes into base64; the fake decodes them and keeps the
 * bytes under those relative paths. Its error codes steer the adapter: a missing file sends an
 * append to a full write, and an existing directory counts as success. Cases reach into the fake's
 * maps to check what arrived or to set times.
 */
import { Directory, type GetUriOptions, type ReadFileOptions } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { engineSuite } from '../../box/testing/engine_suite';
import { runSuiteCase } from '../../box/testing/suite_context';
import { base64ToBytes, bytesToBase64 } from '../base64';
import { createCapacitorFileSystem, type FilesPlugin } from './capacitor_file_system';

const ROOT = '/data/user/0/app.tessaro/files';

/** Fake of the native plugin: base64 data, plugin error codes, no move over a file, no append to a missing one. */
class FakeCapacitorFilesystem implements FilesPlugin {
  readonly files = new Map<string, Uint8Array>();
  /** Modification times of files, in ms, as the plugin reports them; 0 unless a case sets one. */
  readonly mtimes = new Map<string, number>();
  /**
   * The empty string is the Data root itself, present from the start, so the root can be listed
   * before anything is written.
   */
  readonly directories = new Set<string>(['']);

  /**
   * The adapter decides by `code`, not by the message. The return type `never` lets the call stand
   * on the right of `??`.
   */
  private static fail(code: string, message: string): never {
    throw Object.assign(new Error(message), { code });
  }

  /**
   * Fails unless the adapter names the Data directory with the path.
   */
  private key({ path, directory }: { path: string; directory?: Directory }): string {
    if (directory !== Directory.Data) FakeCapacitorFilesystem.fail('OS-PLUG-FILE-0006', `Invalid '${path}' path.`);
    return path;
  }

  private parentOf(path: string): string {
    return path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '';
  }

  private file(path: string): Uint8Array {
    return this.files.get(path) ?? FakeCapacitorFilesystem.fail('OS-PLUG-FILE-0008', `File at '${path}' does not exist.`);
  }

  async getUri(options: GetUriOptions) {
    return { uri: `file://${ROOT}/${options.path}` };
  }
  /**
   * Whatever is not a known directory is taken for a file, so a missing path fails in `file` with
   * the code that the adapter's `exists` turns into false.
   */
  async stat(options: { path: string; directory?: Directory }) {
    const path = this.key(options);
    const type = this.directories.has(path) ? ('directory' as const) : ('file' as const);
    const size = type === 'file' ? this.file(path).length : 0;
    return { name: path, type, size, mtime: 0, uri: `file://${ROOT}/${path}` };
  }
  async readdir(options: { path: string; directory?: Directory }) {
    const path = this.key(options);
    if (!this.directories.has(path)) FakeCapacitorFilesystem.fail('OS-PLUG-FILE-0008', `Directory at '${path}' does not exist.`);
    const prefix = path === '' ? '' : `${path}/`;
    // Keeps direct children. Under `boxes` the prefix is `boxes/`: `boxes/recent.box` passes,
    // while `boxes/deeper/x` leaves `deeper/x`, whose slash drops it. Without `entry !== path` the
    // root, an empty string, would list itself.
    const inside = (entry: string) => entry.startsWith(prefix) && entry !== path && !entry.slice(prefix.length).includes('/');
    const entry = (name: string, type: 'file' | 'directory') => ({
      name: name.slice(prefix.length),
      type,
      size: type === 'file' ? this.file(name).length : 0,
      mtime: this.mtimes.get(name) ?? 0,
      uri: `file://${ROOT}/${name}`,
    });
    return {
      files: [
        ...[...this.files.keys()].filter(inside).map((name) => entry(name, 'file')),
        ...[...this.directories].filter(inside).map((name) => entry(name, 'directory')),
      ],
    };
  }
  async mkdir(options: { path: string; directory?: Directory; recursive?: boolean }) {
    const path = this.key(options);
    if (this.directories.has(path)) FakeCapacitorFilesystem.fail('OS-PLUG-FILE-0010', 'Directory already exists.');
    // Adds each ancestor: for `a/b/c` first `a`, then `a/b`; the full path follows after the loop.
    for (let at = path.indexOf('/'); at > 0; at = path.indexOf('/', at + 1)) this.directories.add(path.slice(0, at));
    this.directories.add(path);
  }
  async readFile(options: ReadFileOptions) {
    return { data: bytesToBase64(this.file(this.key(options))) };
  }
  async writeFile(options: { path: string; data: string | Blob; directory?: Directory; recursive?: boolean }) {
    const path = this.key(options);
    if (typeof options.data !== 'string') throw new Error('Blob data is web only');
    if (!options.recursive && !this.directories.has(this.parentOf(path))) {
      FakeCapacitorFilesystem.fail('OS-PLUG-FILE-0011', 'Missing parent directory.');
    }
    // Records the immediate parent, not the ancestors above it.
    this.directories.add(this.parentOf(path));
    this.files.set(path, base64ToBytes(options.data));
    return { uri: `file://${ROOT}/${path}` };
  }
  async appendFile(options: { path: string; data: string; directory?: Directory }) {
    const path = this.key(options);
    // Throws for a missing file before anything is stored; the adapter's `append` then finds that
    // the file does not exist and writes it whole.
    const old = this.file(path);
    const added = base64ToBytes(options.data);
    const next = new Uint8Array(old.length + added.length);
    next.set(old);
    next.set(added, old.length);
    this.files.set(path, next);
  }
  async deleteFile(options: { path: string; directory?: Directory }) {
    const path = this.key(options);
    // Called for its error: `Map.delete` on a missing key would pass silently.
    this.file(path);
    this.files.delete(path);
  }
  async rename(options: { from: string; to: string; directory?: Directory }) {
    const from = this.key({ path: options.from, directory: options.directory });
    // This refusal is why the adapter's `rename` has to delete an existing target first.
    if (this.files.has(options.to)) FakeCapacitorFilesystem.fail('OS-PLUG-FILE-0013', 'Destination exists.');
    this.files.set(options.to, this.file(from));
    this.files.delete(from);
  }
}

describe('the box engine on the Capacitor file adapter', () => {
  const files = createCapacitorFileSystem(new FakeCapacitorFilesystem());
  it.each(engineSuite.map((suiteCase, index) => [suiteCase.name, suiteCase, index] as const))(
    '%s',
    async (_name, suiteCase, index) => {
      // The cases share one adapter and one fake, so a directory per case keeps their files and
      // lock paths apart.
      await runSuiteCase(suiteCase, files, `${await files.documentsDirectory()}/case${index}`);
    },
  );
});

describe('createCapacitorFileSystem', () => {
  it('reports the Data root as the documents directory and keeps paths inside it', async () => {
    const plugin = new FakeCapacitorFilesystem();
    const files = createCapacitorFileSystem(plugin);
    expect(await files.documentsDirectory()).toBe(ROOT);
    await files.writeAll(`${ROOT}/pictures/a.png`, Uint8Array.of(0, 255, 128));
    expect([...plugin.files.get('pictures/a.png')!]).toEqual([0, 255, 128]);
    await expect(files.readAll('/etc/passwd')).rejects.toThrow(/outside/);
    // This path starts with the root and passes the prefix check; the check on `..` segments
    // refuses it.
    await expect(files.readAll(`${ROOT}/../secret`)).rejects.toThrow(/Unusable path/);
  });

  it('lists the files of a directory with their times, leaving out directories and what lies deeper', async () => {
    const plugin = new FakeCapacitorFilesystem();
    const files = createCapacitorFileSystem(plugin);
    await files.writeAll(`${ROOT}/VANTO_1.png`, Uint8Array.of(1));
    await files.writeAll(`${ROOT}/boxes/recent.box`, Uint8Array.of(2));
    await files.writeAll(`${ROOT}/boxes/deeper/x`, Uint8Array.of(3));
    plugin.mtimes.set('VANTO_1.png', 1_700_000_000_000);
    expect(await files.listFiles(ROOT)).toEqual([{ name: 'VANTO_1.png', modifiedMs: 1_700_000_000_000 }]);
    expect(await files.listFiles(`${ROOT}/boxes`)).toEqual([{ name: 'recent.box', modifiedMs: 0 }]);
    await expect(files.listFiles(`${ROOT}/none`)).rejects.toMatchObject({ code: 'OS-PLUG-FILE-0008' });
    await expect(files.listFiles('/etc')).rejects.toThrow(/outside/);
  });

  it('carries every byte value and large files through base64', async () => {
    const files = createCapacitorFileSystem(new FakeCapacitorFilesystem());
    // As 7 is odd, `i * 7` modulo 256 runs through all 256 byte values before repeating; index 37
    // gives 259, stored as 3.
    const large = Uint8Array.from({ length: 200_000 }, (_, i) => (i * 7) & 0xff);
    await files.writeAll(`${ROOT}/big`, large);
    expect(Buffer.from(await files.readAll(`${ROOT}/big`)).equals(Buffer.from(large))).toBe(true);
  });
});
