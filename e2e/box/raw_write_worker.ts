// The floor of the browser put benchmark: flushed sync-access-handle writes, nothing else.
import type { SyncAccessHandle } from '../../src/platform/files/opfs_handles';

/**
 * `file` is an index into the `files` of the last 'open', in that order. A request that succeeds
 * is answered with one number, so the page can wait for each before sending the next.
 */
export type RawWriteRequest =
  | { kind: 'open'; directory: string; files: string[] }
  | { kind: 'batch'; writes: [file: number, bytes: Uint8Array][] }
  | { kind: 'write'; file: number; bytes: Uint8Array }
  | { kind: 'close' };

interface Scope {
  onmessage: ((event: MessageEvent<RawWriteRequest>) => void) | null;
  postMessage(message: unknown): void;
}

const scope = self as unknown as Scope;
let handles: SyncAccessHandle[] = [];

function write(file: number, bytes: Uint8Array): void {
  const handle = handles[file];
  // Appends: the offset is the file's current size, so after a 20-byte frame the next one starts
  // at 20.
  handle.write(bytes, { at: handle.getSize() });
  handle.flush();
}

scope.onmessage = async ({ data }) => {
  switch (data.kind) {
    case 'open': {
      let directory = await navigator.storage.getDirectory();
      for (const segment of data.directory.split('/').filter(Boolean)) {
        directory = await directory.getDirectoryHandle(segment, { create: true });
      }
      handles = [];
      for (const name of data.files) {
        const file = (await directory.getFileHandle(name, { create: true })) as FileSystemFileHandle & {
          createSyncAccessHandle(): Promise<SyncAccessHandle>;
        };
        handles.push(await file.createSyncAccessHandle());
      }
      scope.postMessage(0);
      return;
    }
    case 'batch': {
      const start = performance.now();
      for (const [file, bytes] of data.writes) write(file, bytes);
      // Timed around the loop alone, flushes included, so the figure leaves out the messages to
      // and from the page.
      scope.postMessage(performance.now() - start);
      return;
    }
    case 'write':
      write(data.file, data.bytes);
      scope.postMessage(0);
      return;
    case 'close':
      // A sync access handle locks its file, so the handles must be released before the page
      // removes the directory.
      for (const handle of handles) handle.close();
      handles = [];
      scope.postMessage(0);
  }
};
