/*
 * Checks when a file's digest is made again and when the remembered one is reused. The stats
 * passed in are made up while the bytes are real files in a temporary directory, so a test can
 * change either without the other. Remembered digests live in the module across tests, so each
 * case needs a file name of its own.
 */
import type { Stats } from 'node:fs';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { contentTagOf, digestOf } from './content_tag';

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'content-tag-'));
});

/**
 * Times just after the epoch lie far outside the one-second margin, so these stats allow reuse.
 */
const longAgo = { size: 7, mtimeMs: 1_000, ctimeMs: 1_000, ino: 42 };
const stats = (fields: Partial<typeof longAgo>) => ({ ...longAgo, ...fields }) as unknown as Stats;

describe('contentTagOf', () => {
  // A new release's file of the same size, as a copy that keeps times or a build with fixed times writes it.
  it.each([
    ['a new size', longAgo, { size: 8 }],
    ['a new modification time', longAgo, { mtimeMs: 2_000 }],
    ['a new change time (a copy that kept the modification time)', longAgo, { ctimeMs: 2_000 }],
    ['a new file in its place', longAgo, { ino: 43 }],
    ['the same metadata, changed within a second of being read', { ctimeMs: Date.now() - 500 }, {}],
    ['the same metadata, modified within a second of being read', { mtimeMs: Date.now() - 500 }, {}],
  ])('tags the new content after %s', async (name, before: Partial<typeof longAgo>, after: Partial<typeof longAgo>) => {
    const file = path.join(dir, `${name.replace(/\W+/g, '-')}.js`);
    await writeFile(file, 'release1');
    const first = await contentTagOf(file, stats(before));
    await writeFile(file, 'release2');
    const second = await contentTagOf(file, stats({ ...before, ...after }));
    expect([first, second]).toEqual([digestOf(Buffer.from('release1')), digestOf(Buffer.from('release2'))]);
  });

  it('reads a file again only when its metadata says it changed', async () => {
    const file = path.join(dir, 'kept.js');
    await writeFile(file, 'release1');
    const first = await contentTagOf(file, stats({}));
    // The stats stay the same, so getting the first digest back proves that these bytes were not
    // read.
    await writeFile(file, 'unread');
    expect(await contentTagOf(file, stats({}))).toBe(first);
  });

  it('fails for a file that cannot be read, and reads it once it can', async () => {
    const file = path.join(dir, 'later.js');
    // A failed digest must be forgotten: with equal stats, the next call would otherwise get the
    // same rejection.
    await expect(contentTagOf(file, stats({}))).rejects.toThrow(/ENOENT/);
    await writeFile(file, 'release1');
    expect(await contentTagOf(file, stats({}))).toBe(digestOf(Buffer.from('release1')));
  });
});
