/*
 * Runs the recent searches against a LocalManager whose files sit on a fake in-memory disk. Each
 * test gets a fresh disk and a fresh list of debug lines, and drives the exported functions
 * through the same stored list the app would read. A restart drops the open boxes but keeps the
 * disk, so what is read afterwards has to come from the files. The last group checks how a long
 * text is cut, without any storage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeFileSystem } from '../../../../box/testing/fake_file_system';
import { setDebugSink } from '../../../../platform/debug_log';
import { LocalManager } from '../../../admob/local_manager';
import { boundedSearch, forgetAllSearches, forgetSearch, readRecentSearches, recentSearchMaxLength, rememberSearch } from './recent_searches';

let disk: FakeFileSystem;
let logs: string[];
let restoreSink: (line: string) => void;

beforeEach(() => {
  disk = new FakeFileSystem();
  logs = [];
  // The sink that was in place is kept, so that afterEach can put it back and later tests do not
  // log into this list.
  restoreSink = setDebugSink((line) => logs.push(line));
  LocalManager.initialise('/documents', disk);
});

afterEach(async () => {
  setDebugSink(restoreSink);
  await LocalManager.resetForTests();
});

/** A later start of the app: the boxes are opened again from their files. */
async function restart(): Promise<void> {
  // The reset must come first and the disk must stay the same object: a new disk would make every
  // restart look like a first start.
  await LocalManager.resetForTests();
  LocalManager.initialise('/documents', disk);
}

describe('recent searches', () => {
  it('keeps the last eight, newest first, one per text whatever its letter case, across a restart', async () => {
    for (const query of ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8', 'a9']) await rememberSearch(query);
    // After nine searches the limit of eight has already pushed out 'a1'. 'A4' then removes 'a4'
    // and goes first, so the count stays at eight and 'a2' survives.
    await rememberSearch('A4');
    await restart();
    expect(await readRecentSearches()).toEqual(['A4', 'a9', 'a8', 'a7', 'a6', 'a5', 'a3', 'a2']);
  });

  it('keeps no blank text, and the text exactly as typed otherwise', async () => {
    await rememberSearch('   ');
    await rememberSearch('');
    // Trimming only decides whether a text is blank; the spaces around a kept text are stored with
    // it.
    await rememberSearch(' Jéan ');
    expect(await readRecentSearches()).toEqual([' Jéan ']);
  });

  it('removes one, then all; changes made together all land', async () => {
    // None of the three waits for another, so without the queue in `change` each could read the
    // same empty list and the last write would win. They run in call order, which puts 'z' first.
    await Promise.all(['x', 'y', 'z'].map((query) => rememberSearch(query)));
    expect(await readRecentSearches()).toEqual(['z', 'y', 'x']);
    expect(await forgetSearch('y')).toEqual(['z', 'x']);
    await forgetAllSearches();
    await restart();
    expect(await readRecentSearches()).toEqual([]);
  });

  it('reads a box that holds something else as no searches, with a debug line', async () => {
    // A text is stored where a list is asked for. The failed read counts as empty, so the next
    // remembered search replaces the bad value.
    await LocalManager.put('recentSearchBoxName', 'recentSearchKey', 'not a list');
    expect(await readRecentSearches()).toEqual([]);
    expect(logs.some((line) => line.includes('Reading the recent searches failed'))).toBe(true);
    await rememberSearch('kai');
    expect(await readRecentSearches()).toEqual(['kai']);
  });

  it('keeps searches of a million characters bounded: each later search writes a few hundred bytes', async () => {
    await rememberSearch(`torvik${'!'.repeat(1_000_000)}`);
    await rememberSearch(`Jéan${'!'.repeat(500_000)}`);
    await rememberSearch('kai');
    await restart();
    // The bound counts the whole text: 4 units of 'Jéan' leave 96 marks, 6 of 'torvik' leave 94.
    expect(await readRecentSearches()).toEqual(['kai', `Jéan${'!'.repeat(recentSearchMaxLength - 4)}`, `torvik${'!'.repeat(recentSearchMaxLength - 6)}`]);
    expect([...disk.files.values()].reduce((bytes, file) => bytes + file.length, 0)).toBeLessThan(2048);
  });

  it('bounds a long search stored before, which can then be removed as shown', async () => {
    const long = `torvik${'!'.repeat(1_000_000)}`;
    // Writing through LocalManager goes round the bound. The read shortens the entry, and
    // forgetting compares against that shortened text, so the exact text shown is enough to remove
    // it.
    await LocalManager.put('recentSearchBoxName', 'recentSearchKey', [long, 'kai']);
    expect(await readRecentSearches()).toEqual([long.slice(0, recentSearchMaxLength), 'kai']);
    expect(await forgetSearch(long.slice(0, recentSearchMaxLength))).toEqual(['kai']);
  });

  it('leaves the four boxes of the app alone', async () => {
    await rememberSearch('kai');
    // Reduces each path to its box name, without folder and extensions; the set merges several
    // files of one box.
    const boxes = new Set([...disk.files.keys()].map((path) => path.replace(/^\/documents\//, '').replace(/\..*$/, '')));
    expect([...boxes]).toEqual(['recentsearchboxname']);
  });
});

describe('boundedSearch', () => {
  // In the rows below, 95 + 8 units would make 103, so the sequence goes whole; 92 + 8 ends
  // exactly on 100 and stays.
  const family = '👨\u200d👩\u200d👧'; // 8 UTF-16 units, one character
  it.each([
    ['a search within the bound, as it is', 'Jéan Torvik', 'Jéan Torvik'],
    ['exactly the bound', 'a'.repeat(100), 'a'.repeat(100)],
    ['one unit past it', 'a'.repeat(101), 'a'.repeat(100)],
    ['an emoji sequence across the bound, whole or not at all', 'a'.repeat(95) + family, 'a'.repeat(95)],
    ['an emoji sequence that ends on the bound', 'a'.repeat(92) + family + 'b', 'a'.repeat(92) + family],
    ['a letter and its accent across the bound', 'a'.repeat(99) + 'e\u0301', 'a'.repeat(99)],
    ['a pair of surrogates across the bound', 'a'.repeat(99) + '😀', 'a'.repeat(99)],
  ])('%s', (_, query, kept) => {
    // The rows spell their lengths out as numbers, so a changed bound fails here first.
    expect(recentSearchMaxLength).toBe(100);
    expect(boundedSearch(query)).toBe(kept);
  });
});
