/*
 * Exercises the box inspector mostly in process, collecting its output lines and exit code, and
 * once as a real command. Each test works in its own directory under one temporary root that is
 * removed at the end. Boxes are made either with the tool's own put or by writing frames straight
 * to disk, which allows damaged and half-compacted files to be set up. File bytes and directory
 * listings are compared afterwards to show which commands change the disk.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { encodeFrame } from '../../src/box/frame_encoder';
import { concat, rawFrame } from '../../src/box/testing/raw_frames';
import { runBoxTool } from './box_tool';

const root = mkdtempSync(path.join(tmpdir(), 'box-tool-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Only a path is handed out, not a directory: tests that write files call mkdirSync themselves,
 * and the others can use existsSync to prove the tool created nothing.
 */
let dirs = 0;
const freshDir = () => path.join(root, `d${dirs++}`);

async function tool(...args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runBoxTool(args, { out: (line) => out.push(line), err: (line) => err.push(line) });
  return { code, out, err };
}

describe('box inspector', () => {
  it.each([
    ['null', 'null'],
    ['int', '1700000000123'],
    ['double', '2.5'],
    ['bool', 'false'],
    ['text', '"Zoë \\"quoted\\"\\ttab"'],
    ['list', '[1,2.5,"a",null,[true]]'],
    ['map', '{"available":true,"nested":{"n":1}}'],
  ])('puts a %s and dumps it back as the same JSON', async (kind, json) => {
    const dir = freshDir();
    expect(await tool('put', dir, 'quarryBoxName', 'quarryKey', kind, json)).toEqual({ code: 0, out: [], err: [] });
    // The dump line is key, kind and value parted by tabs. The JSON samples are written without
    // spaces because the text must come back exactly as given.
    expect((await tool('dump', dir, 'quarryBoxName')).out).toEqual([`"quarryKey"\t${kind}\t${json}`]);
  });

  // The first two rows are valid JSON of another kind than the one asked for, the third fails on
  // the kind's name and the fourth on parsing. All four are turned down before the store is
  // opened, hence no directory.
  it.each([
    ['a whole number as a double', 'double', '3'],
    ['a text as a flag', 'bool', '"true"'],
    ['an unknown kind', 'date', '1'],
    ['a value that is not JSON', 'text', "'single'"],
  ])('refuses %s with exit code 2 and writes nothing', async (_what, kind, json) => {
    const dir = freshDir();
    const { code, err } = await tool('put', dir, 'box', 'k', kind, json);
    expect(code).toBe(2);
    expect(err.join('\n')).toMatch(/^box: /);
    expect(existsSync(dir)).toBe(false);
  });

  // A put that answers false is no usage error, so the code is 1 and the only message is the
  // store's own debug line.
  it('exits 1 when put reports false, with the debug line on standard error', async () => {
    const { code, err } = await tool('put', freshDir(), '../outside', 'k', 'int', '1');
    expect(code).toBe(1);
    expect(err).toEqual([expect.stringMatching(/^Could not put "k" into box "..\/outside": Box name/)]);
  });

  it('dumps integer keys as numbers, in file order, and leaves a damaged box as it was', async () => {
    const dir = freshDir();
    const intKey = rawFrame([0, 7, 0, 0, 0, 4, 1, 0, 0, 0, 0x78]);
    mkdirSync(dir);
    const map = encodeFrame('a', new Map([[1, 'one']]));
    // Three sound frames with the keys "b", 7 and "a", in an order no sort would give, so the dump
    // below shows that it follows the file.
    const sound = concat(encodeFrame('b', 1), intKey, map);
    const file = path.join(dir, 'mixed.box');
    // Two stray bytes form the damaged tail, which is why the expected message cuts from
    // sound.length + 2 to sound.length.
    writeFileSync(file, concat(sound, Uint8Array.of(9, 9)));
    // Next to a data file, a .boxc is a leftover to delete; alone, as in the next test, it is what
    // a repair would restore.
    writeFileSync(`${file}c`, sound);
    const before = readFileSync(file);
    // The upper-case name still finds mixed.box, as file names are made from the lower-cased box
    // name.
    const { code, out, err } = await tool('dump', dir, 'MIXED');
    expect(code).toBe(0);
    expect(out).toEqual(['"b"\tint\t1', '7\ttext\t"x"', '"a"\tmap\t{"1":"one"}']);
    expect(err).toEqual([
      expect.stringMatching(/^box: a repair would delete the leftover compaction file .*mixed\.boxc$/),
      `box: a repair would cut the data file from ${sound.length + 2} to ${sound.length} bytes, dropping its damaged tail ("Recovering corrupted box."); 3 sound frame(s) stay`,
    ]);
    expect(readFileSync(file)).toEqual(before);
    expect(readdirSync(dir).sort()).toEqual(['mixed.box', 'mixed.boxc']);

    // Unlike the dump, this changes the disk: the tail and the .boxc go, and opening the box
    // leaves a lock file. The second repair then finds nothing to do.
    expect(await tool('repair', dir, 'mixed')).toEqual({ code: 0, out: [], err: ['Recovering corrupted box.'] });
    expect(new Uint8Array(readFileSync(file))).toEqual(sound);
    expect(readdirSync(dir).sort()).toEqual(['mixed.box', 'mixed.lock']);
    expect(await tool('repair', dir, 'mixed')).toMatchObject({ code: 0, err: ['box: "mixed" needs no repair'] });
  });

  it('dumps a box whose compaction was cut short before its rename without restoring it', async () => {
    const dir = freshDir();
    mkdirSync(dir);
    writeFileSync(path.join(dir, 'p.boxc'), encodeFrame('playerKey', 'Ana'));
    expect(await tool('dump', dir, 'p')).toEqual({
      code: 0,
      out: ['"playerKey"\ttext\t"Ana"'],
      err: [expect.stringMatching(/^box: a repair would restore the compaction file .*p\.boxc as the data file/)],
    });
    expect(readdirSync(dir)).toEqual(['p.boxc']);
  });

  it('reports a missing box or a malformed frame with exit code 1 and creates nothing', async () => {
    const dir = freshDir();
    expect(await tool('dump', dir, 'absent')).toMatchObject({ code: 1, err: [expect.stringMatching(/no box "absent"/)] });
    expect(existsSync(dir)).toBe(false);
    mkdirSync(dir);
    writeFileSync(path.join(dir, 'bad.box'), rawFrame([1, 1, 0x61, 6]));
    // An unknown value tag fails the whole dump and names the frame's offset; it is not reported
    // as a tail to cut, as the stray bytes above are.
    expect(await tool('dump', dir, 'bad')).toMatchObject({ code: 1, err: ['box: Frame at offset 0: unknown value tag 6'] });
    expect(readdirSync(dir).sort()).toEqual(['bad.box']);
    expect(await tool('repair', dir, 'absent')).toMatchObject({ code: 1, err: [expect.stringMatching(/no box "absent"/)] });
  });

  it('runs from the command line with data on stdout and log lines on stderr', async () => {
    const dir = freshDir();
    // The script path is relative, so the tests must run from the project root. The promisified
    // call rejects on a non-zero exit, with the code and stderr on the error.
    const run = (...args: string[]) =>
      promisify(execFile)(process.execPath, ['--import', 'tsx', 'scripts/box/main.ts', ...args]);
    await run('put', dir, 'playerBoxName', 'playerKey', 'text', '"Ana"');
    // Appends one byte to the 27 that put wrote, giving the 28 to 27 in the expected message.
    writeFileSync(path.join(dir, 'playerboxname.box'), Uint8Array.of(1), { flag: 'a' });
    expect(await run('dump', dir, 'playerBoxName')).toEqual({
      stdout: '"playerKey"\ttext\t"Ana"\n',
      stderr: 'box: a repair would cut the data file from 28 to 27 bytes, dropping its damaged tail ("Recovering corrupted box."); 1 sound frame(s) stay\n',
    });
    await expect(run('dump')).rejects.toMatchObject({ code: 2, stderr: expect.stringContaining('usage: box') });
  });
});
