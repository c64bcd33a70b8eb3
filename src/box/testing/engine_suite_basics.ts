/*
 * Covers what a box must do on any file port: open, store and read back, lay out bytes, map names
 * to files, lock, limit keys and recover from failed openings. Each case gets a context that makes
 * stores and reads or writes files directly, so what the box reports can be compared with what is
 * on disk. The check helpers throw, so a case passes by running to its end. Reopening uses a new
 * store after closeAll, since an open box keeps its lock.
 */
import type { BoxKind, BoxValue } from '../box_value';
import { check, checkBytes, checkEqual, checkRejects } from './checks';
import { rawFrame } from './raw_frames';
import type { SuiteCase } from './suite_context';

/**
 * Reverses the format hex prints: '15 00' becomes the bytes 21 and 0.
 */
const bytesOf = (text: string) => new Uint8Array(text.split(' ').map((byte) => Number.parseInt(byte, 16)));

/** Put value, read kind and value back: before and after reopening. */
const ROUND_TRIPS: [string, unknown, BoxKind, BoxValue][] = [
  ['null', null, 'null', null],
  ['an ad time', 1_700_000_000_123, 'int', 1_700_000_000_123],
  ['a negative integer', -42, 'int', -42],
  ['the largest exact integer', 2 ** 53, 'int', 2 ** 53],
  ['an integer beyond 2^53', 2 ** 53 + 2, 'double', 2 ** 53 + 2],
  ['negative zero', -0, 'int', 0],
  ['a fraction', 0.1, 'double', 0.1],
  ['NaN', Number.NaN, 'double', Number.NaN],
  ['minus infinity', -Infinity, 'double', -Infinity],
  ['true', true, 'bool', true],
  ['false', false, 'bool', false],
  ['an empty text', '', 'text', ''],
  ['a text with a leading BOM and an emoji', '\uFEFFZoë 🦁', 'text', '\uFEFFZoë 🦁'],
  ['a list of mixed values', [1, 2.5, 'a', null, [true, []]], 'list', [1, 2.5, 'a', null, [true, []]]],
  ['a decoded JSON object', { available: true, n: 1 }, 'map', new Map<BoxValue, BoxValue>([['available', true], ['n', 1]])],
  ['a map with number keys', new Map<BoxValue, BoxValue>([[1, 'one'], [2.5, null]]), 'map', new Map<BoxValue, BoxValue>([[1, 'one'], [2.5, null]])],
];

/** Known frames, byte for byte. */
const GOLDEN: [string, unknown, string][] = [
  ['quarryKey', true, '15 00 00 00 01 09 71 75 61 72 72 79 4b 65 79 03 01 55 64 85 93'],
  ['openAppKey', 1_700_000_000_123, '1d 00 00 00 01 0a 6f 70 65 6e 41 70 70 4b 65 79 01 00 b0 87 56 fe bc 78 42 df 03 4d 6b'],
  ['playerKey', 'Zoë!', '1d 00 00 00 01 09 70 6c 61 79 65 72 4b 65 79 04 05 00 00 00 5a 6f c3 ab 21 a6 62 aa 04'],
];

export const basicCases: SuiteCase[] = [
  {
    name: 'a first opening makes an empty data file and a lock file',
    async run(t) {
      const box = await t.store().box('interstitialBoxName');
      // A box without frames is a file of zero bytes: there is no header, and the first frame will
      // start at offset 0.
      checkBytes(await t.read('interstitialboxname.box'), new Uint8Array(0), 'data file');
      check(await t.exists('interstitialboxname.lock'), 'lock file exists');
      check(!(await t.exists('interstitialboxname.boxc')), 'no compaction file');
      checkEqual(box.get('anything'), undefined, 'absent key');
    },
  },
  {
    name: 'every kind reads back with its kind, before and after reopening',
    async run(t) {
      const first = t.store();
      const box = await first.box('kinds');
      // The label serves as the key, so two rows with the same label would overwrite each other.
      for (const [what, value] of ROUND_TRIPS) await box.put(what, value);
      await first.closeAll();
      const reopened = await t.store().box('kinds');
      for (const [what, , kind, expected] of ROUND_TRIPS) {
        // This box is already closed, yet it must answer like the reopened one. The value is
        // therefore converted when it is put: -0 to int 0, an object to a Map, 2 ** 53 + 2 to a
        // double.
        checkEqual(box.get(what), { kind, value: expected }, `${what} as put`);
        checkEqual(reopened.get(what), { kind, value: expected }, `${what} after reopening`);
      }
    },
  },
  {
    name: "the app's values are written byte for byte",
    async run(t) {
      const box = await t.store().box('golden');
      for (const [key, value, frame] of GOLDEN) {
        // The end of the data before the put is where the new frame starts, so just that frame is
        // compared.
        const before = box.dataEnd;
        await box.put(key, value);
        const file = await t.read('golden.box');
        // The first frame has length 0x15, 21 bytes: 4 for the length, 2 for key kind and key
        // length, 9 for quarryKey, 2 for the tag and flag, 4 for the checksum.
        checkBytes(file.subarray(before), bytesOf(frame), `frame of ${key}`);
      }
    },
  },
  {
    name: 'names that differ only in case open the same box and files',
    async run(t) {
      const store = t.store();
      const upper = await store.box('PlayerBoxName');
      await upper.put('playerKey', 'Ana');
      check((await store.box('playerboxname')) === upper, 'same box object');
      check(await t.exists('playerboxname.box'), 'lower-cased data file');
      await store.closeAll();
      // A third spelling in a new store shows that the value is found through the file name, not
      // through a box kept in memory.
      checkEqual((await t.store().box('PLAYERBOXNAME')).get('playerKey')?.value, 'Ana', 'value by another case');
    },
  },
  {
    name: 'overlapping openings share one opening and one lock',
    async run(t) {
      const store = t.store();
      // Both are requested before either has finished, so the second must join the opening in
      // progress; taking the lock again would be refused.
      const [a, b] = await Promise.all([store.box('shared'), store.box('SHARED')]);
      check(a === b, 'one box');
      checkEqual(t.files.calls.filter((call) => call === 'lockAndRead').length, 1, 'locks taken');
    },
  },
  {
    name: 'a second opener of an open box is refused at once, and gets it once it is closed',
    async run(t) {
      const first = t.store();
      await first.box('busy');
      await checkRejects(t.store().box('busy'), /lock/i, 'second opening');
      await first.closeAll();
      // Needs no check: if closing had not released the lock, this would throw and fail the case.
      await t.store().box('busy');
    },
  },
  {
    name: 'unsafe box names are refused before any file is touched',
    async run(t) {
      // The last name is one character over the limit; the 240-character name at the end of the
      // case must open.
      const names = ['', 'a/b', '/abs', 'a\\b', '..', 'x..y', 'a\u0000b', 'line\nbreak', 'half\uD800', 'n'.repeat(241)];
      const store = t.store();
      for (const name of names) await checkRejects(store.box(name), /BoxNameError/, `name ${JSON.stringify(name)}`);
      // Counted before the valid name is opened, so zero proves that the refusals came without any
      // file call.
      checkEqual(t.files.calls.length, 0, 'file calls');
      await store.box('n'.repeat(240));
    },
  },
  {
    name: 'a text key beyond 255 UTF-8 bytes is refused and nothing is written, whatever its characters',
    async run(t) {
      // [character, its UTF-8 bytes]: the longest key that fits, and one character more.
      const characters: [string, number][] = [
        ['k', 1],
        ['é', 2],
        ['界', 3],
        ['🦁', 4],
      ];
      const store = t.store();
      const box = await store.box('keys');
      for (const [character, bytes] of characters) {
        // For the two-byte é this is 127 characters, 254 bytes, and one more makes 256. For the
        // four-byte emoji it is 63 characters, 252 bytes, and one more makes 256.
        const fits = character.repeat(Math.floor(255 / bytes));
        const tooLong = fits + character;
        const before = (await t.read('keys.box')).length;
        await checkRejects(box.put(tooLong, 1), /BoxEncodingError: Key is \d+ UTF-8 bytes long; at most 255/, `${character} key too long`);
        // The key must be refused before the table changes, or the box would show an entry that
        // its file lacks.
        checkEqual(box.get(tooLong), undefined, `${character}: table`);
        checkEqual((await t.read('keys.box')).length, before, `${character}: nothing written`);
        // The value is the character's byte count, which differs per key, so a mix-up after
        // reopening would show.
        await box.put(fits, bytes);
      }
      // A key of two-byte characters with one ASCII letter fills exactly 255 bytes.
      await box.put('é'.repeat(127) + 'a', 'exact');
      await store.closeAll();
      const reopened = await t.store().box('keys');
      for (const [character, bytes] of characters) {
        checkEqual(reopened.get(character.repeat(Math.floor(255 / bytes)))?.value, bytes, `${character} key after reopening`);
      }
      checkEqual(reopened.get('é'.repeat(127) + 'a')?.value, 'exact', 'key of 255 bytes');
      // The longest key of each character plus the mixed one; a refused key that slipped in would
      // raise the count.
      checkEqual(reopened.liveCount, characters.length + 1, 'live keys');
    },
  },
  {
    name: 'integer keys span the unsigned 32-bit range and stay apart from text keys',
    async run(t) {
      const store = t.store();
      const box = await store.box('numbers');
      for (const key of [0, 1, 0xffffffff]) await box.put(key, `int ${key}`);
      await box.put('0', 'text 0');
      // One below the range, one above it, and a fraction inside it.
      for (const key of [-1, 2 ** 32, 1.5]) {
        await checkRejects(box.put(key, 'refused'), /BoxEncodingError: Integer key/, `integer key ${key}`);
      }
      await store.closeAll();
      const reopened = await t.store().box('numbers');
      // Integer 0 and text '0' must both be there, each with its own value, and none of the
      // refused keys may have left an entry.
      checkEqual(
        reopened.entries().map(({ key, stored }) => [key, stored.value]),
        [[0, 'int 0'], [1, 'int 1'], [0xffffffff, 'int 4294967295'], ['0', 'text 0']],
        'entries after reopening',
      );
    },
  },
  {
    name: 'a box name with accents and an emoji opens, names its files after itself and opens again',
    async run(t) {
      const name = 'Équipe 🦁 Ünited';
      const store = t.store();
      await (await store.box(name)).put('k', 'v');
      // Lower-casing reaches the accented capitals as well, É to é and Ü to ü, while the emoji
      // stays as it is.
      check(await t.exists('équipe 🦁 ünited.box'), 'data file under the lower-cased name');
      check(await t.exists('équipe 🦁 ünited.lock'), 'lock file under the lower-cased name');
      await store.closeAll();
      checkEqual((await t.store().box('ÉQUIPE 🦁 ÜNITED')).get('k')?.value, 'v', 'value after reopening');
    },
  },
  {
    name: 'a sound frame with bad content fails the opening, which works again once the file is fixed',
    async run(t) {
      // Bodies begin at the key, and 1, 1, 0x61 is the text key a, followed by a value tag. In the
      // malformed text, 0xc3 announces a two-byte character but 0x28 cannot continue one. The list
      // row claims 0xffffffff elements with no bytes left.
      const bad: [string, number[], RegExp][] = [
        ['an unknown key kind', [7, 0, 0, 0, 0, 0], /unknown key kind 7/],
        ['an unassigned tag', [1, 1, 0x61, 5], /unknown value tag 5/],
        ['tag 12', [1, 1, 0x61, 12], /unknown value tag 12/],
        ['malformed UTF-8 in a key', [1, 1, 0xff, 0], /not valid UTF-8/],
        ['malformed UTF-8 in a text', [1, 1, 0x61, 4, 2, 0, 0, 0, 0xc3, 0x28], /not valid UTF-8/],
        ['a text longer than its frame', [1, 1, 0x61, 4, 9, 0, 0, 0, 0x61], /past the end/],
        ['a list count beyond the frame', [1, 1, 0x61, 10, 0xff, 0xff, 0xff, 0xff], /does not fit/],
        ['no key at all', [], /past the end/],
      ];
      // One store serves all rows, so a failed opening must neither keep the lock nor be
      // remembered as the result for that name.
      const store = t.store();
      for (const [what, body, error] of bad) {
        await t.write('bad.box', rawFrame(body));
        await checkRejects(store.box('bad'), error, what);
        // The 8 are the length and checksum around the body. Unlike a damaged tail, a frame with a
        // good checksum is not cut off, so the data is still there after the refusal.
        checkEqual((await t.read('bad.box')).length, body.length + 8, `${what}: file kept`);
      }
      await t.write('bad.box', new Uint8Array(0));
      await store.box('bad');
    },
  },
  {
    name: 'an opening that failed on a file error, before or after its lock, can be retried',
    async run(t) {
      // A damaged tail makes the opening truncate once it holds the lock.
      const faults: ['lockAndRead' | 'truncate', Uint8Array][] = [
        ['lockAndRead', new Uint8Array(0)],
        ['truncate', new Uint8Array([1, 2, 3])],
      ];
      for (const [operation, file] of faults) {
        // Lower case, because the file is written directly and must carry the name the store will
        // look for.
        const name = `retry-${operation.toLowerCase()}`;
        await t.write(`${name}.box`, file);
        const store = t.store();
        t.files.failNext(operation);
        await checkRejects(store.box(name), new RegExp(`Injected ${operation}`), `${operation}: first opening`);
        // The same store tries again. After the truncate fault this works only if the failed
        // opening gave up the lock it already held.
        const box = await store.box(name);
        await box.put('k', 1);
        checkEqual(box.get('k')?.value, 1, `${operation}: usable`);
        // In the truncate row the three stray bytes must be gone by now; a frame appended behind
        // them would make the file longer than the box's data.
        checkEqual((await t.read(`${name}.box`)).length, box.dataEnd, `${operation}: file ends with the frame`);
      }
    },
  },
];
