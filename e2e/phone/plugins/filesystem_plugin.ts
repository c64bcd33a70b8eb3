/*
 * Carries out file calls on real folders and answers with native-style results and error codes. A
 * call's path first goes through resolve, which turns it into an absolute one or throws; then come
 * the existence checks, then the node:fs work. Both writing methods end in write, which can cut
 * the data short and kill the process, and they then return ANSWERED_LATER in place of a result.
 */
import { appendFileSync, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ANSWERED_LATER, PluginError, type NativeCall } from '../native_call';
import type { NativePlugin } from '../native_side';
import type { PhoneProcess } from './phone_process';

/**
 * Pads to four digits: 6 becomes OS-PLUG-FILE-0006 and 11 becomes OS-PLUG-FILE-0011.
 */
const code = (number: number) => `OS-PLUG-FILE-${String(number).padStart(4, '0')}`;

/**
 * @capacitor/filesystem on real files: Directory.Data is the device's
 * private files folder, Directory.Cache its cache. Results and error codes
 * are FilesystemMethodResults.kt's and FilesystemErrors.kt's.
 */
export function filesystemPlugin(process: PhoneProcess): NativePlugin {
  const { device } = process;
  // DATA, LIBRARY and DOCUMENTS share one folder, so a file written under one of them is found
  // under the others.
  const roots: Record<string, string> = { DATA: device.filesDir, CACHE: device.cacheDir, LIBRARY: device.filesDir, DOCUMENTS: device.filesDir };
  // Made up front so that a write straight into a root finds its parent; recursive also accepts a
  // folder left by an earlier launch.
  for (const root of Object.values(roots)) mkdirSync(root, { recursive: true });

  const resolve = (call: NativeCall, key = 'path'): string => {
    const given = String(call.options[key] ?? '');
    const directory = call.options.directory as string | undefined;
    if (!directory) {
      if (!given.startsWith('file://') && !given.startsWith('/')) throw new PluginError(`Invalid '${given}' path.`, code(6));
      return decodeURIComponent(given.replace(/^file:\/\//, ''));
    }
    const root = roots[directory];
    if (!root) throw new PluginError(`Invalid '${given}' path.`, code(6));
    const full = path.resolve(root, given);
    // The separator matters: with root /d/files, "../files2/x" resolves to /d/files2/x, which
    // starts with the root's text but not with "/d/files/", and is refused. The root itself is
    // accepted.
    if (full !== root && !full.startsWith(`${root}${path.sep}`)) throw new PluginError(`Invalid '${given}' path.`, code(6));
    return full;
  };
  // iOS's FilesystemError has the same codes; its text for a missing parent differs by one dash.
  const noParent = () =>
    new PluginError(
      `Missing parent directory ${device.platform === 'android' ? '–' : '-'} possibly recursive=false was passed or parent directory creation failed.`,
      code(11),
    );
  const missing = (method: string, file: string) => new PluginError(`'${method}' failed because file at '${file}' does not exist.`, code(8));
  const metadata = (file: string) => {
    const stats = statSync(file);
    return { name: path.basename(file), type: stats.isDirectory() ? 'directory' : 'file', size: stats.size, mtime: stats.mtimeMs, ctime: stats.ctimeMs, uri: `file://${file}` };
  };
  // Any encoding means the data is plain text, stored as UTF-8; without one it is base64 and is
  // decoded to raw bytes.
  const bytesOf = (call: NativeCall): Buffer => {
    const data = String(call.options.data ?? '');
    return call.options.encoding ? Buffer.from(data, 'utf8') : Buffer.from(data, 'base64');
  };
  /** A journey's crash in the middle of a write: half the bytes reach the disk and the app is gone. */
  const write = (call: NativeCall, file: string, bytes: Buffer, append: boolean): boolean => {
    if (!device.killOnWrite?.(call)) {
      (append ? appendFileSync : writeFileSync)(file, bytes);
      return true;
    }
    // Cleared before the short write, so the crash happens once and later writes on this device
    // are complete. Of 5 bytes, 2 reach the disk; when appending, they follow what the file
    // already held.
    device.killOnWrite = undefined;
    (append ? appendFileSync : writeFileSync)(file, bytes.subarray(0, Math.floor(bytes.length / 2)));
    void process.kill();
    return false;
  };

  return {
    name: 'Filesystem',
    methods: {
      getUri: (call) => ({ uri: `file://${resolve(call)}` }),
      stat: (call) => {
        const file = resolve(call);
        if (!existsSync(file)) throw missing('stat', file);
        return metadata(file);
      },
      readdir: (call) => {
        const dir = resolve(call);
        if (!existsSync(dir)) throw missing('readdir', dir);
        return { files: readdirSync(dir).map((name) => metadata(path.join(dir, name))) };
      },
      mkdir: (call) => {
        const dir = resolve(call);
        if (existsSync(dir)) throw new PluginError(`Directory at '${dir}' already exists, cannot be overwritten.`, code(10));
        // Checked here because the mkdirSync below is always recursive and would silently create
        // the missing parents.
        if (!call.options.recursive && !existsSync(path.dirname(dir))) {
          throw noParent();
        }
        mkdirSync(dir, { recursive: true });
        return undefined;
      },
      readFile: (call) => {
        const file = resolve(call);
        if (!existsSync(file)) throw missing('readFile', file);
        const bytes = readFileSync(file);
        return { data: call.options.encoding ? bytes.toString('utf8') : bytes.toString('base64') };
      },
      writeFile: (call) => {
        const file = resolve(call);
        if (!existsSync(path.dirname(file))) {
          if (!call.options.recursive) throw noParent();
          mkdirSync(path.dirname(file), { recursive: true });
        }
        return write(call, file, bytesOf(call), call.options.append === true) ? { uri: `file://${file}` } : ANSWERED_LATER;
      },
      appendFile: (call) => {
        const file = resolve(call);
        if (!existsSync(path.dirname(file))) throw noParent();
        return write(call, file, bytesOf(call), true) ? undefined : ANSWERED_LATER;
      },
      deleteFile: (call) => {
        const file = resolve(call);
        if (!existsSync(file)) throw missing('deleteFile', file);
        rmSync(file);
        return undefined;
      },
      rename: (call) => {
        const from = resolve(call, 'from');
        // resolve reads only path and directory, so the target is passed under those names.
        // toDirectory wins; without it the source's directory applies, and with neither the target
        // must be absolute.
        const to = call.options.toDirectory ? resolve({ ...call, options: { path: call.options.to, directory: call.options.toDirectory } }) : resolve({ ...call, options: { path: call.options.to, directory: call.options.directory } });
        if (!existsSync(from)) throw missing('rename', from);
        renameSync(from, to);
        return undefined;
      },
    },
  };
}
