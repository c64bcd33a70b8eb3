/*
 * Exercises the recent searches through the real LocalManager over a fake file system. Each test
 * gets its own disk, and `restart` drops the open boxes but keeps that disk, so a list read
 * afterwards has to come from the files. The debug sink is swapped for each test and the former
 * one put back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeFileSystem } from '../../../../box/testing/fake_file_system';
import { setDebugSink } from '../../../../platform/debug_log';
import { LocalManager } from '../../../admob/local_manager';
import { forgetAllSearches, forgetSearch, readRecentSearches, rememberSearch } from './recent_searches';

let disk: FakeFileSystem;
let logs: string[];
let restoreSink: (line: string) => void;

beforeEach(() => {
  disk = new FakeFileSystem();
  logs = [];
  restoreSink = setDebugSink((line) => logs.push(line));
  LocalManager.initialise('/documents', disk);
});

afterEach(async () => {
  setDebugSink(restoreSink);
  await LocalManager.resetForTests();
});

/** A later start of the app: the boxes are opened again from their files. */
async function restart(): Promise<void> {
  await LocalManager.resetForTests();
  LocalManager.initialise('/documents', disk);
}

describe('recent searches', () => {
  it('keeps the last eight, newest first, one per text whatever its letter case, across a restart', async () => {
    // Nine searches against a limit of eight: "a1" falls out. "A4" then replaces "a4" and moves to
    // the front, so the count stays at eight.
    for (const query of ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8', 'a9']) await rememberSearch(query);
    await rememberSearch('A4');
    await restart();
    expect(await readRecentSearches()).toEqual(['A4', 'a9', 'a8', 'a7', 'a6', 'a5', 'a3', 'a2']);
  });

  it('keeps no blank text, and the text exactly as typed otherwise', async () => {
    await rememberSearch('   ');
    await rememberSearch('');
    await rememberSearch(' Jéan ');
    expect(await readRecentSearches()).toEqual([' Jéan ']);
  });

  it('removes one, then all; changes made together all land', async () => {
    // All three start before any is stored. Without the queue in `change`, each could read the
    // same empty list and the last write would drop the others.
    await Promise.all(['x', 'y', 'z'].map((query) => rememberSearch(query)));
    expect(await readRecentSearches()).toEqual(['z', 'y', 'x']);
    expect(await forgetSearch('y')).toEqual(['z', 'x']);
    await forgetAllSearches();
    await restart();
    expect(await readRecentSearches()).toEqual([]);
  });

  it('reads a box that holds something else as no searches, with a debug line', async () => {
    await LocalManager.put('recentSearchBoxName', 'recentSearchKey', 'not a list');
    expect(await readRecentSearches()).toEqual([]);
    expect(logs.some((line) => line.includes('Reading the recent searches failed'))).toBe(true);
    // The unreadable value counts as an empty list, so the next search simply overwrites it.
    await rememberSearch('kai');
    expect(await readRecentSearches()).toEqual(['kai']);
  });

  it('leaves the four boxes of the app alone', async () => {
    await rememberSearch('kai');
    // Cuts the folder and everything from the first dot, so several files of one box count once.
    const boxes = new Set([...disk.files.keys()].map((path) => path.replace(/^\/documents\//, '').replace(/\..*$/, '')));
    expect([...boxes]).toEqual(['recentsearchboxname']);
  });
});
