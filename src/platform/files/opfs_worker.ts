// The file worker: every OPFS access of the page runs here, where sync access handles exist.
import { createOpfsOperations } from './opfs_operations';
import type { OpfsCall, OpfsReply, OpfsResult } from './opfs_worker_protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<OpfsCall>) => void) | null;
  postMessage(message: OpfsReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const run = createOpfsOperations(() => navigator.storage.getDirectory());
let queue: Promise<void> = Promise.resolve();

scope.onmessage = ({ data: { id, request } }) => {
  // One request at a time: a rename or a close must not land between another request's steps.
  queue = queue.then(async () => {
    try {
      const value = await run(request);
      scope.postMessage({ id, ok: true, value }, buffersOf(value));
    } catch (error) {
      scope.postMessage({ id, ok: false, error: describe(error) });
    }
  });
};

function buffersOf(value: OpfsResult): Transferable[] {
  const parts = Array.isArray(value) ? value : [value];
  return parts.flatMap((part) => (part instanceof Uint8Array ? [part.buffer as ArrayBuffer] : []));
}

function describe(error: unknown): { name: string; message: string } {
  if (error instanceof Error || error instanceof DOMException) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}
