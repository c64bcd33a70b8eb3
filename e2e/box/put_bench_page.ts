// Runs in the benchmark page: the app's puts on the OPFS adapter, and raw writes of the same frames.
import { LocalManager } from '../../src/app/admob/local_manager';
import { encodeFrame } from '../../src/box/frame_encoder';
import { setDebugSink } from '../../src/platform/debug_log';
import { createOpfsFileSystem } from '../../src/platform/files/opfs_file_system';
import type { RawWriteRequest } from './raw_write_worker';

/** The app's own writes, in turn: the ad time, the availability flag, the player name. */
const APP_PUTS: [string, string, (i: number) => number | boolean | string][] = [
  ['openAppBoxName', 'openAppKey', (i) => 1_700_000_000_000 + i],
  ['quarryBoxName', 'quarryKey', (i) => i % 2 === 0],
  ['playerBoxName', 'playerKey', (i) => `Player ${i % 100}`],
];

const files = createOpfsFileSystem();
const raw = new Worker(new URL('/raw_write_worker.js', location.href), { type: 'module' });
setDebugSink(() => undefined);

function ask(request: RawWriteRequest): Promise<number> {
  return new Promise((resolve, reject) => {
    raw.onmessage = (event: MessageEvent<number>) => resolve(event.data);
    raw.onerror = (event) => reject(new Error(event.message));
    raw.postMessage(request);
  });
}

async function removeDirectory(name: string): Promise<void> {
  const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
  await documents.removeEntry(name, { recursive: true }).catch(() => undefined);
}

/** ms for `count` puts through LocalManager, its boxes already open. */
async function appPuts(count: number, round: number): Promise<number> {
  await LocalManager.resetForTests();
  LocalManager.initialise(`/documents/puts${round}`, files);
  for (const [box] of APP_PUTS) await LocalManager.create(box);
  const start = performance.now();
  for (let i = 0; i < count; i++) {
    const [box, key, value] = APP_PUTS[i % APP_PUTS.length];
    if (!(await LocalManager.put(box, key, value(i)))) throw new Error('put failed');
  }
  const ms = performance.now() - start;
  await LocalManager.resetForTests();
  await removeDirectory(`puts${round}`);
  return ms;
}

/**
 * ms for the same frames written and flushed through sync access handles,
 * their files already open: timed inside the worker, or here with one
 * message to the worker and back per write.
 */
async function rawWrites(count: number, round: number, perMessage: boolean): Promise<number> {
  const writes = Array.from({ length: count }, (_, i): [number, Uint8Array] => {
    const [, key, value] = APP_PUTS[i % APP_PUTS.length];
    return [i % APP_PUTS.length, encodeFrame(key, value(i))];
  });
  const directory = `raw${round}${perMessage ? 'm' : ''}`;
  await ask({ kind: 'open', directory: `/documents/${directory}`, files: APP_PUTS.map(([box]) => `${box.toLowerCase()}.box`) });
  let ms: number;
  if (perMessage) {
    const start = performance.now();
    for (const [file, bytes] of writes) await ask({ kind: 'write', file, bytes });
    ms = performance.now() - start;
  } else {
    ms = await ask({ kind: 'batch', writes });
  }
  await ask({ kind: 'close' });
  await removeDirectory(directory);
  return ms;
}

Object.assign(window, { putBench: { appPuts, rawWrites } });
