import { chmod, mkdir, mkdtemp, readdir, rename, rm, symlink } from 'node:fs/promises';
import path from 'node:path';

/** Where the builds live; `dist` points at the one published. */
export const buildsFolder = '.dist';

/** Builds kept besides the one just published: a request still reading the one before can finish. */
const keptEarlier = 2;

/**
 * Builds into a folder of its own and only then points `dist` at it, in one
 * rename of a link: a stack serving `dist` (a running `npm start` beside an
 * `npm test` in the same clone) sees the whole earlier build or the whole new
 * one, never one half written. A build that fails publishes nothing.
 */
export async function publishBuild(root: string, build: (outDir: string) => Promise<void>): Promise<string> {
  const builds = path.join(root, buildsFolder);
  await mkdir(builds, { recursive: true });
  // Named by their start in microseconds, so that the names sort by age (two builds can start in one millisecond).
  const startedUs = Math.round((performance.timeOrigin + performance.now()) * 1000);
  const outDir = await mkdtemp(path.join(builds, `${String(startedUs).padStart(17, '0')}-`));
  // Readable as a build folder is, not private as a temporary one.
  await chmod(outDir, 0o755);
  try {
    await build(outDir);
  } catch (error) {
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
  await pointAt(path.join(root, 'dist'), outDir, builds);
  await removeEarlier(builds, outDir);
  return outDir;
}

/** Points the link `link` at the folder `target` in one rename: whoever follows it sees the old folder or the new. */
export async function replaceLink(link: string, target: string): Promise<void> {
  const next = `${link}.next-${process.pid}`;
  await rm(next, { force: true });
  await symlink(path.relative(path.dirname(link), target), next, 'dir');
  await rename(next, link);
}

async function pointAt(link: string, target: string, builds: string): Promise<void> {
  try {
    await replaceLink(link, target);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EISDIR') throw error;
    // `dist` is still a folder of its own, from before builds were published: set aside once, for a moment none.
    await rm(`${link}.next-${process.pid}`, { force: true });
    await rename(link, path.join(builds, `${'0'.repeat(17)}-earlier`));
    await replaceLink(link, target);
  }
}

async function removeEarlier(builds: string, published: string): Promise<void> {
  const names = (await readdir(builds)).sort();
  const earlier = names.filter((name) => name < path.basename(published));
  await Promise.all(earlier.slice(0, -keptEarlier).map((name) => rm(path.join(builds, name), { recursive: true, force: true })));
}
