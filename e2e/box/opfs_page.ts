// Runs in the test page: the engine suite on the OPFS adapter, and the adapter's own cases.
import { LocalManager } from '../../src/app/admob/local_manager';
import { BoxStore } from '../../src/box/box_store';
import { engineSuite } from '../../src/box/testing/engine_suite';
import { runSuiteCase } from '../../src/box/testing/suite_context';
import { setDebugSink } from '../../src/platform/debug_log';
import { createOpfsFileSystem } from '../../src/platform/files/opfs_file_system';

/**
 * A case without an error has passed; the Node side filters on exactly that.
 */
export interface CaseResult {
  name: string;
  error?: string;
}

/**
 * One file system for the engine cases, the session and the reopening check, apart from the ones
 * made with failing workers.
 */
const files = createOpfsFileSystem();
const debugLines: string[] = [];
setDebugSink((line) => debugLines.push(line));

const message = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

async function runAll(): Promise<CaseResult[]> {
  const root = await navigator.storage.getDirectory();
  // Clears what an earlier run left. The removal rejects when there is no such directory yet,
  // which is no failure here.
  await root.removeEntry('documents', { recursive: true }).catch(() => undefined);
  const results: CaseResult[] = [];
  for (const [index, suiteCase] of engineSuite.entries()) {
    try {
      // A directory for each case, so that none sees the boxes of another.
      await runSuiteCase(suiteCase, files, `/documents/case${index}`);
      results.push({ name: suiteCase.name });
    } catch (error) {
      results.push({ name: suiteCase.name, error: message(error) });
    }
  }
  return results;
}

/** The app's own way to its boxes, as a tab of the app uses them. */
const session = {
  start() {
    LocalManager.initialise('/documents/session', files);
  },
  put: (box: string, key: string, value: string | number) => LocalManager.put(box, key, value),
  async get(box: string, key: string, kind: 'text' | 'int'): Promise<{ value?: unknown; error?: string }> {
    try {
      return { value: await LocalManager.get(box, key, kind) };
    } catch (error) {
      // Errors are returned as text, so the caller in Node can compare the message instead of
      // having its evaluate call reject.
      return { error: message(error) };
    }
  },
  close: () => LocalManager.closeAll(),
  // Taking the lines also empties the log, so each call returns only what came since the last.
  debugLines: () => debugLines.splice(0),
};

/**
 * Gives a factory and not a worker: the file system calls it when it wants a worker, and may do so
 * again.
 */
const blobWorker = (source: string) => () =>
  new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })), { type: 'module' });

/**
 * Three ways to fail: the script does not load, its handler throws, or it stays silent, in which
 * case only the reply timeout can end the call.
 */
const BROKEN_WORKERS: [string, () => Worker][] = [
  ['cannot be loaded', () => new Worker(new URL('/missing-worker.js', location.href), { type: 'module' })],
  ['throws', blobWorker('onmessage = () => { throw new Error("boom"); };')],
  ['never answers', blobWorker('onmessage = () => {};')],
];

/** A call on a worker that fails must fail, well before the page would give up on it. */
async function settlesWithError(call: Promise<unknown>): Promise<string | undefined> {
  const hang = new Promise<string>((resolve) => setTimeout(() => resolve('still waiting after 10 s'), 10_000));
  const outcome = call.then(
    () => 'succeeded',
    () => undefined,
  );
  // Undefined means the call failed as it should. A text, either succeeded or still waiting, says
  // what went wrong and becomes the case's error.
  return Promise.race([outcome, hang]);
}

async function workerFailures(): Promise<CaseResult[]> {
  const results: CaseResult[] = [];
  for (const [what, worker] of BROKEN_WORKERS) {
    // With 300 ms to reply, even the silent worker's call ends long before the 10 s limit above.
    const broken = createOpfsFileSystem({ worker, replyTimeoutMs: 300 });
    const error = await settlesWithError(broken.exists('/documents/anything'));
    results.push({ name: `an operation on a file worker that ${what} fails`, error });
  }
  results.push(await silentDeathCase());
  return results;
}

/** The worker dies under a put: the put fails, the next one starts a new worker, and the box is sound. */
async function silentDeathCase(): Promise<CaseResult> {
  const name = 'a put whose file worker dies fails; the next put works and reopening sees only the good puts';
  let current: Worker | undefined;
  // Keeps hold of the newest worker, so that the case can kill the one in use.
  const worker = () => (current = new Worker(new URL('/opfs_worker.ts', location.href), { type: 'module' }));
  const dying = createOpfsFileSystem({ worker, replyTimeoutMs: 2000 });
  const directory = '/documents/dying';
  try {
    const store = new BoxStore(dying, directory);
    const box = await store.box('dying');
    await box.put('before', 1);
    // Terminating a worker raises no event on the page, so the next put can only fail through the
    // 2 s reply timeout.
    current!.terminate();
    const lost = await settlesWithError(box.put('lost', 2));
    if (lost) throw new Error(`the put on the dead worker ${lost}`);
    // Succeeds only if the file system has replaced the dead worker.
    await box.put('after', 3);
    await store.closeAll();
    // Reopened through the other file system, so the values come from the stored files and not
    // from the first store's memory.
    const reopened = await new BoxStore(files, directory).box('dying');
    // A missing key becomes null to keep its place: the good result is 1, null, 3.
    const seen = ['before', 'lost', 'after'].map((key) => reopened.get(key)?.value ?? null);
    if (JSON.stringify(seen) !== '[1,null,3]') throw new Error(`reopened: ${JSON.stringify(seen)}`);
    return { name };
  } catch (error) {
    return { name, error: message(error) };
  }
}

Object.assign(window, { boxSuite: { runAll, workerFailures, session } });
