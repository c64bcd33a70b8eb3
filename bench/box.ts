// Box store figures, each against a baseline measured in the same run:
// puts against raw appends of the same frames, opening against reading the
// same file, a compaction against writing and renaming the same bytes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { performance } from 'node:perf_hooks';
import { LocalManager } from '../src/app/admob/local_manager';
import { BoxStore } from '../src/box/box_store';
import { encodeFrame } from '../src/box/frame_encoder';
import { setDebugSink } from '../src/platform/debug_log';
import { createNodeFileSystem } from '../src/platform/files/node_file_system';

/**
 * Shared by appPuts and rawAppends, and the divisor in perPut: both sides must write the same
 * number of frames for the ratio to mean anything.
 */
const PUTS = 10_000;
const ROUNDS = 3;
const root = mkdtempSync(path.join(tmpdir(), 'box-bench-'));
const files = createNodeFileSystem(root);
/**
 * Never reset, so each measurement gets a directory of its own under root and no run finds frames
 * left by an earlier one.
 */
let runs = 0;

/** The app's own writes, in turn: the ad time, the availability flag, the player name. */
const APP_PUTS: [string, string, (i: number) => number | boolean | string][] = [
  ['openAppBoxName', 'openAppKey', (i) => 1_700_000_000_000 + i],
  ['quarryBoxName', 'quarryKey', (i) => i % 2 === 0],
  ['playerBoxName', 'playerKey', (i) => `Player ${i % 100}`],
];

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

function freshDirectory(): string {
  return path.join(root, `run${runs++}`);
}

/**
 * Boxes are created before the clock starts and the reset comes after it stops, so only the puts
 * are timed. They are awaited one by one; with 10,000 puts over three boxes, the first box gets
 * 3,334 and the others 3,333 each.
 */
async function appPuts(): Promise<number> {
  LocalManager.initialise(freshDirectory(), files);
  for (const [box] of APP_PUTS) await LocalManager.create(box);
  const ms = await timed(async () => {
    for (let i = 0; i < PUTS; i++) {
      const [box, key, value] = APP_PUTS[i % APP_PUTS.length];
      // A put that reports failure ends the benchmark, as its time would not be that of a write.
      if (!(await LocalManager.put(box, key, value(i)))) throw new Error('put failed');
    }
  });
  await LocalManager.resetForTests();
  return ms;
}

async function rawAppends(): Promise<number> {
  const directory = freshDirectory();
  await files.makeDirectory(directory);
  // Frames are encoded before the clock starts, so the baseline is file appends alone, while
  // appPuts also pays for whatever the manager does around each write.
  const frames = Array.from({ length: PUTS }, (_, i) => {
    const [box, key, value] = APP_PUTS[i % APP_PUTS.length];
    return { file: path.join(directory, `${box.toLowerCase()}.box`), frame: encodeFrame(key, value(i)) };
  });
  return timed(async () => {
    for (const { file, frame } of frames) await files.append(file, frame);
  });
}

async function opening(): Promise<{ open: number; read: number; parse: number; bytes: number }> {
  const directory = freshDirectory();
  await files.makeDirectory(directory);
  const entries = Array.from({ length: 10_000 }, (_, i) => [`key${i}`, i % 3 === 0 ? `text ${i}` : i] as const);
  const file = path.join(directory, 'big.box');
  // The file is nothing but frames end to end, and its name has to match the box 'big' opened
  // below.
  await files.writeAll(file, Buffer.concat(entries.map(([key, value]) => encodeFrame(key, value))));
  const json = Buffer.from(JSON.stringify(Object.fromEntries(entries)));
  // Infinity lets the first round replace each time; `bytes` is the size of the JSON text, not of
  // the box file.
  const best = { open: Infinity, read: Infinity, parse: Infinity, bytes: json.length };
  for (let round = 0; round < ROUNDS; round++) {
    best.read = Math.min(best.read, await timed(() => files.readAll(file)));
    best.parse = Math.min(best.parse, await timed(async () => JSON.parse(json.toString())));
    // A new store each round, closed before the next, makes every round open the box from the file
    // again.
    const store = new BoxStore(files, directory);
    best.open = Math.min(best.open, await timed(() => store.box('big')));
    await store.closeAll();
  }
  return best;
}

async function compaction(): Promise<{ compact: number; raw: number; bytes: number }> {
  const directory = freshDirectory();
  const store = new BoxStore(files, directory);
  const box = await store.box('compacted');
  // A thousand distinct keys, so no frame is superseded yet; the next loop rewrites key0 150 times
  // and supersedes one frame each time.
  for (let i = 0; i < 1000; i++) await box.put(`key${i}`, `value ${i}`);
  // 150 of 1,000 is a ratio of exactly 0.15: the next superseded frame triggers.
  for (let i = 0; i < 150; i++) await box.put('key0', `again ${i}`);
  const before = box.supersededCount;
  const compact = await timed(() => box.put('key1', 'triggers'));
  // Should the threshold move, compaction would come earlier or not at all, and the timed put
  // would be an ordinary one: better to stop than to print that figure.
  if (before !== 150 || box.supersededCount !== 0) throw new Error('the put did not compact');
  const bytes = box.dataEnd;
  await store.closeAll();
  const copy = path.join(directory, 'copy');
  // Read once outside the clock to have the bytes to write; the read inside is repeated only for
  // its cost.
  const content = await files.readAll(path.join(directory, 'compacted.box'));
  const raw = await timed(async () => {
    await files.readAll(path.join(directory, 'compacted.box'));
    await files.writeAll(copy, content, { flush: true });
    await files.rename(copy, `${copy}2`);
  });
  return { compact, raw, bytes };
}

async function main(): Promise<void> {
  setDebugSink(() => undefined);
  try {
    // One untimed pass of each warms up the code; the results are dropped.
    await rawAppends();
    await appPuts();
    let put = Infinity;
    let raw = Infinity;
    for (let round = 0; round < ROUNDS; round++) {
      // Both sides alternate within a round and keep their fastest time, which limits the effect
      // of passing load on the machine.
      raw = Math.min(raw, await rawAppends());
      put = Math.min(put, await appPuts());
    }
    // Milliseconds for the whole run to microseconds per put: 500 ms over 10,000 puts gives 50.0
    // µs.
    const perPut = (ms: number) => `${((ms / PUTS) * 1000).toFixed(1)} µs`;
    console.log(`puts: ${PUTS} app puts ${put.toFixed(0)} ms (${perPut(put)} each), raw appends ${raw.toFixed(0)} ms (${perPut(raw)}), ratio ${(put / raw).toFixed(2)}x (goal ≤ 1.5x)`);
    const open = await opening();
    console.log(`opening 10,000 frames: ${open.open.toFixed(1)} ms; reading the file ${open.read.toFixed(1)} ms; JSON.parse of the same entries (${open.bytes} bytes) ${open.parse.toFixed(1)} ms; ratio to read+parse ${(open.open / (open.read + open.parse)).toFixed(2)}x`);
    const compact = await compaction();
    console.log(`compaction of 1,000 live frames (${compact.bytes} bytes): put with compaction ${compact.compact.toFixed(1)} ms; read + flushed write + rename of the same bytes ${compact.raw.toFixed(1)} ms; ratio ${(compact.compact / compact.raw).toFixed(2)}x`);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

await main();
