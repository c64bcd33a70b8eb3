/*
 * Runs LocalManager against an in-memory disk, wrapped in a layer that can be told to fail its
 * next operation of a given name. LocalManager keeps its store in a static field, so the hooks
 * build a new disk, wrapper and log list around each test, initialise the store with them and
 * reset it afterwards. Results are checked by reading values back, by looking at bytes on the disk
 * and by counting the debug lines that a swallowed failure leaves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeFileSystem } from '../../box/testing/fake_file_system';
import { FaultyFileSystem } from '../../box/testing/faulty_file_system';
import { setDebugSink } from '../../platform/debug_log';
import { LocalManager, type BoxKind, type BoxValue } from './local_manager';

let disk: FakeFileSystem;
let files: FaultyFileSystem;
let logs: string[];
let restoreSink: (line: string) => void;

beforeEach(() => {
  disk = new FakeFileSystem();
  files = new FaultyFileSystem(disk);
  logs = [];
  restoreSink = setDebugSink((line) => logs.push(line));
  LocalManager.initialise('/documents/', files);
});

afterEach(async () => {
  setDebugSink(restoreSink);
  // Without the reset, the next initialise would find a store in the same directory and keep it,
  // together with this test's disk.
  await LocalManager.resetForTests();
});

describe('LocalManager', () => {
  it('gives null for a key never put, and the ad time exactly', async () => {
    expect(await LocalManager.get('openAppBoxName', 'openAppKey', 'int')).toBeNull();
    expect(await LocalManager.put('openAppBoxName', 'openAppKey', 1_700_000_000_123)).toBe(true);
    expect(await LocalManager.get('OPENAPPBOXNAME', 'openAppKey', 'int')).toBe(1_700_000_000_123);
  });

  // A row gives the value, the kind it is stored as and the kind asked for. The number 3 is stored
  // as an int, since a whole JavaScript number carries no mark of being a double.
  it.each<[string, BoxValue, BoxKind, BoxKind]>([
    ['a double read as an int', 2.5, 'double', 'int'],
    ['a whole double read as a double', 3, 'int', 'double'],
    ['a JSON array read as a flag', [true], 'list', 'bool'],
    ['a text read as a list', 'x', 'text', 'list'],
    ['null read as a flag', null, 'null', 'bool'],
  ])('fails with a TypeError on %s', async (_what, value, stored, asked) => {
    await LocalManager.put('quarryBoxName', 'quarryKey', value);
    // put reports a failure by returning false, so this read first proves that the value is there
    // and of the expected kind.
    expect(await LocalManager.get('quarryBoxName', 'quarryKey', stored)).toEqual(value);
    await expect(LocalManager.get('quarryBoxName', 'quarryKey', asked)).rejects.toThrow(TypeError);
  });

  it('writes a JSON array as a list of its own tags, and an object back as a Map', async () => {
    await LocalManager.put('quarryBoxName', 'quarryKey', [true, 1, 'a']);
    const file = disk.files.get('/documents/quarryboxname.box')!;
    expect([...file.subarray(15, 20)]).toEqual([10, 3, 0, 0, 0]);
    await LocalManager.put('quarryBoxName', 'reply', { available: true });
    expect(await LocalManager.get('quarryBoxName', 'reply', 'map')).toEqual(new Map([['available', true]]));
  });

  it('hands out copies, so changing a result changes nothing stored', async () => {
    await LocalManager.put('box', 'list', [[1]]);
    const list = (await LocalManager.get('box', 'list', 'list'))!;
    // The push goes into the inner list: a copy of the outer list alone would still share it, and
    // the next read would give [[1, 2]].
    (list[0] as BoxValue[]).push(2);
    expect(await LocalManager.get('box', 'list', 'list')).toEqual([[1]]);
  });

  // The arranging steps are functions because the table is built before beforeEach has assigned
  // `files`.
  it.each<[string, () => void, string, string, BoxValue]>([
    ['a failed append', () => files.failNext('append'), 'box', 'key', 1],
    ['a failed opening', () => files.failNext('lockAndRead'), 'box', 'key', 1],
    ['a key too long for a frame', () => undefined, 'box', 'k'.repeat(256), 1],
    ['a value without an encoding', () => undefined, 'box', 'key', new Date() as unknown as BoxValue],
    ['an unsafe box name', () => undefined, '../escape', 'key', 1],
  ])('reports false with a debug line on %s', async (_what, arrange, name, key, value) => {
    arrange();
    expect(await LocalManager.put(name, key, value)).toBe(false);
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^Could not put/);
  });

  it('keeps the old value when a write fails', async () => {
    await LocalManager.put('playerBoxName', 'playerKey', 'Ana');
    files.failNext('append');
    expect(await LocalManager.put('playerBoxName', 'playerKey', 'Bea')).toBe(false);
    expect(await LocalManager.get('playerBoxName', 'playerKey', 'text')).toBe('Ana');
  });

  it('reports true for a frame that is written although the compaction it starts fails (a full disk)', async () => {
    // Writes 0 to 60 under one key, which leaves 60 overwritten values; the put of 61 makes it 61
    // and starts the compaction that meets the armed failure.
    for (let i = 0; i < 61; i++) await LocalManager.put('openAppBoxName', 'openAppKey', i);
    files.failNext('writeAll');
    expect(await LocalManager.put('openAppBoxName', 'openAppKey', 61)).toBe(true);
    expect(await LocalManager.put('openAppBoxName', 'openAppKey', 62)).toBe(true);
    expect(await LocalManager.get('openAppBoxName', 'openAppKey', 'int')).toBe(62);
    expect(logs).toEqual(['Could not compact box "openappboxname": Injected writeAll failure']);
  });

  it('passes opening errors on from create and get', async () => {
    files.failNext('lockAndRead');
    await expect(LocalManager.create('interstitialBoxName')).rejects.toThrow(/Injected lockAndRead/);
    // Armed again because the first opening used the failure up. The last create then succeeds, so
    // a failed opening is not remembered.
    files.failNext('lockAndRead');
    await expect(LocalManager.get('interstitialBoxName', 'k', 'int')).rejects.toThrow(/Injected lockAndRead/);
    await LocalManager.create('interstitialBoxName');
  });

  it('gives the locks back on reset, and refuses a second store directory', async () => {
    await LocalManager.create('interstitialBoxName');
    expect(() => LocalManager.initialise('/elsewhere', files)).toThrow(/already/);
    // Equal to '/documents/' once the trailing slash is normalised, so the call is accepted and
    // the current store stays.
    LocalManager.initialise('/documents', files);
    await LocalManager.resetForTests();
    await expect(LocalManager.create('x')).rejects.toThrow(/not initialised/);
    LocalManager.initialise('/documents', files);
    await LocalManager.create('interstitialBoxName');
  });
});
