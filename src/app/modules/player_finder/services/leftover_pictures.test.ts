/*
 * Runs the clean-up on real files in a temporary directory, under a clock held at one instant.
 * Each test gives its files a modification time relative to that instant, calls
 * `deleteLeftoverPictures`, then reads the directory back to see what stayed. Failures are
 * injected by a wrapper round the same file system, and the captured debug lines show whether a
 * run was silent.
 */
import { mkdir, mkdtemp, readdir, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FaultyFileSystem } from '../../../../box/testing/faulty_file_system';
import { clockPort, systemClock } from '../../../../platform/clock';
import { createNodeFileSystem } from '../../../../platform/files/node_file_system';
import { captureDebugLog } from '../../../../platform/testing/capture_debug_log';
import { deleteLeftoverPictures, leftoverAgeMs } from './leftover_pictures';

const now = Date.parse('2026-06-01T12:00:00Z');
let root: string;
let documents: string;
const debugLines = captureDebugLog();

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'leftovers-'));
  // One level below `root`, so that a test can remove the documents directory itself and
  // `afterEach` still has its own directory to clear.
  documents = join(root, 'documents');
  await mkdir(documents);
  clockPort.install({ nowMs: () => now });
});

afterEach(async () => {
  clockPort.install(systemClock);
  await rm(root, { recursive: true, force: true });
});

/** A file of the documents directory, last written `ageMs` before now. */
async function fileAged(name: string, ageMs: number): Promise<void> {
  const path = join(documents, name);
  await writeFile(path, 'bytes');
  // `writeFile` stamps the file with the machine's real time, which has nothing to do with the
  // installed clock; without this the ages would be arbitrary.
  const at = new Date(now - ageMs);
  await utimes(path, at, at);
}

// Age comes from the modification time, not from the digits in a name. The limit is inclusive: at
// 60,000 ms a picture goes, at 59,000 ms it stays. A file dated an hour ahead has an age of
// -3,600,000 ms, so it stays too.
describe('deleteLeftoverPictures', () => {
  it.each([
    ['an old high-resolution save', 'VANTO_1780000000000.png', 10 * leftoverAgeMs, false],
    ['an old share', 'Jéan_Torvik.png', 2 * leftoverAgeMs, false],
    ['a share just a minute old', 'Ørn_Kalvø.png', leftoverAgeMs, false],
    ['a save written moments ago', 'VANTO_1780000000001.png', 5_000, true],
    ['a share still under way', 'Çelik_Aydınoğlu.png', leftoverAgeMs - 1_000, true],
    ['a save from a clock set back since', 'VANTO_1780000000002.png', -60 * leftoverAgeMs, true],
    ['an old box file', 'recentsearchboxname.box', 100 * leftoverAgeMs, true],
    ['an old compaction file', 'playerboxname.boxc', 100 * leftoverAgeMs, true],
    ['an old lock file', 'playerboxname.lock', 100 * leftoverAgeMs, true],
    ["the reminder's picture", 'bigPicture', 100 * leftoverAgeMs, true],
  ])('with %s: kept is %s', async (_case, name, ageMs, kept) => {
    await fileAged(name, ageMs);
    await fileAged('interstitialboxname.box', 100 * leftoverAgeMs);
    await deleteLeftoverPictures(createNodeFileSystem(documents));
    // Sorted on both sides, since `readdir` promises no order.
    expect((await readdir(documents)).sort()).toEqual((kept ? [name, 'interstitialboxname.box'] : ['interstitialboxname.box']).sort());
    expect(debugLines).toEqual([]);
  });

  it('leaves the pictures in folders of the documents directory alone', async () => {
    await mkdir(join(documents, 'inner'));
    const inner = join(documents, 'inner', 'VANTO_1.png');
    await writeFile(inner, 'bytes');
    await utimes(inner, new Date(now - 10 * leftoverAgeMs), new Date(now - 10 * leftoverAgeMs));
    await deleteLeftoverPictures(createNodeFileSystem(documents));
    expect(await readdir(join(documents, 'inner'))).toEqual(['VANTO_1.png']);
  });

  it.each([
    ['the listing', 'listFiles', /^Listing the documents directory for leftover pictures failed: Injected listFiles failure$/],
    ['a delete', 'delete', /^Deleting the leftover picture VANTO_[12]\.png failed: Injected delete failure$/],
  ] as const)('ends quietly with a debug line when %s fails, and deletes what it can', async (_case, operation, line) => {
    // Two old pictures, so that one failed delete can be seen not to stop the other. The deletes
    // run together, hence a pattern that accepts either name.
    await fileAged('VANTO_1.png', 10 * leftoverAgeMs);
    await fileAged('VANTO_2.png', 10 * leftoverAgeMs);
    const files = new FaultyFileSystem(createNodeFileSystem(documents));
    files.failNext(operation);
    await expect(deleteLeftoverPictures(files)).resolves.toBeUndefined();
    expect(debugLines).toHaveLength(1);
    expect(debugLines[0]).toMatch(line);
    // A failed listing ends the run before any delete, leaving both; a failed delete leaves just
    // its own file.
    expect(await readdir(documents)).toHaveLength(operation === 'listFiles' ? 2 : 1);
  });

  it('does nothing where nothing was ever written', async () => {
    await rm(documents, { recursive: true });
    await deleteLeftoverPictures(createNodeFileSystem(documents));
    expect(debugLines).toEqual([]);
  });
});
