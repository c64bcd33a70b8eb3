import { createHash } from 'node:crypto';
import type { Stats } from 'node:fs';
import { createReadStream } from 'node:fs';

interface Tagged {
  size: number;
  mtimeMs: number;
  ctimeMs: number;
  ino: number;
  hashedAtMs: number;
  tag: Promise<string>;
}

const tags = new Map<string, Tagged>();

/** A short digest of some bytes, good as the base of a strong validator. */
export function digestOf(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('base64url').slice(0, 22);
}

/** The same digest of a file, read as a stream: a large catalogue never sits whole in memory for it. */
export function digestOfFile(file: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const hash = createHash('sha256');
    createReadStream(file)
      .on('error', reject)
      .on('data', (chunk) => hash.update(chunk))
      .on('end', () => resolve(hash.digest('base64url').slice(0, 22)));
  });
}

/**
 * The validator base of a file: a digest of its content. Size and time alone
 * are not enough: a new release's sw.js can have the old one's size and be
 * written in the same millisecond (or keep its time through a copy), and then
 * a browser keeps the old worker for good. The digest is remembered while the
 * file's metadata stays the same, but only for a file last written well
 * before it was read, since a write within the clock's step of the read
 * would leave the metadata unchanged. The digest is kept from the moment it
 * is started, so requests that come while it is made wait for that one.
 */
export async function contentTagOf(file: string, stats: Stats): Promise<string> {
  const known = tags.get(file);
  if (
    known &&
    known.size === stats.size &&
    known.mtimeMs === stats.mtimeMs &&
    known.ctimeMs === stats.ctimeMs &&
    known.ino === stats.ino &&
    Math.max(stats.mtimeMs, stats.ctimeMs) < known.hashedAtMs - 1000
  ) {
    return known.tag;
  }
  const entry: Tagged = { size: stats.size, mtimeMs: stats.mtimeMs, ctimeMs: stats.ctimeMs, ino: stats.ino, hashedAtMs: Date.now(), tag: digestOfFile(file) };
  tags.set(file, entry);
  entry.tag.catch(() => tags.get(file) === entry && tags.delete(file));
  return entry.tag;
}
