import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { ManifestTransform } from 'workbox-build';

/** The Subresource Integrity value of some bytes, as the worker checks it. */
export function integrityOf(bytes: Uint8Array): string {
  return `sha256-${createHash('sha256').update(bytes).digest('base64')}`;
}

/**
 * Gives every precached file its SHA-256: the browser checks it when the
 * worker downloads the file, and the worker checks what it stored against
 * it before using it, so a damaged copy is fetched again instead of served.
 * The largest files come first in the list: the worker downloads a few at
 * a time in list order, and the long ones then run beside the many short.
 */
export function precacheIntegrity(buildDir: () => string): ManifestTransform {
  return async (entries) => ({
    manifest: (
      await Promise.all(entries.map(async (entry) => ({ ...entry, integrity: integrityOf(await readFile(path.join(buildDir(), entry.url))) })))
    ).sort((a, b) => b.size - a.size),
  });
}
