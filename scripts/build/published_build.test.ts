/*
 * Publishes one-page builds into temporary folders and checks what `dist` leads to afterwards. The
 * first case also serves `dist` from a running stack, to see what a visitor gets while a build is
 * under way; the others read the link and the builds folder directly.
 */
import { mkdir, mkdtemp, readdir, readlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { parseOptions } from '../../server/options';
import { startStack, type RunningStack } from '../../server/stack';
import { buildsFolder, publishBuild } from './published_build';

let stack: RunningStack | undefined;
// Just the first case starts a stack, hence the optional calls. Connections are closed first
// because a Node server's close waits for open ones.
afterEach(async () => {
  stack?.server.closeAllConnections();
  await stack?.close();
  stack = undefined;
});

const page = (text: string) => async (outDir: string) => writeFile(path.join(outDir, 'index.html'), text);
const home = async () => (await fetch(`${stack!.url}/home`)).text();

describe('publishBuild', () => {
  it('lets a stack serving dist/ see the whole earlier build while the next one is written, then the whole next one', async () => {
    const root = await mkdtemp(path.join(tmpdir(), 'published-'));
    await publishBuild(root, page('<p>one</p>'));
    stack = await startStack(parseOptions(['--port', '0', '--app', path.join(root, 'dist')], {}));
    expect(await home()).toBe('<p>one</p>');

    let finish!: () => void;
    let halfWritten!: () => void;
    // `half` and `finish` hold the build still between its two writes. `finish` is set in the same
    // turn that resolves `half`, so it is ready once the await on `half` returns.
    const half = new Promise<void>((resolve) => (halfWritten = resolve));
    const publishing = publishBuild(root, async (outDir) => {
      await writeFile(path.join(outDir, 'index.html'), '<p>tw');
      halfWritten();
      await new Promise<void>((resolve) => (finish = resolve));
      await writeFile(path.join(outDir, 'index.html'), '<p>two</p>');
    });
    await half;
    expect(await home()).toBe('<p>one</p>');
    finish();
    await publishing;
    expect(await home()).toBe('<p>two</p>');
  });

  it('publishes nothing of a build that fails, and keeps two builds besides the published one', async () => {
    const root = await mkdtemp(path.join(tmpdir(), 'published-'));
    const published = [];
    for (const text of ['a', 'b', 'c', 'd']) published.push(await publishBuild(root, page(text)));
    await expect(publishBuild(root, () => Promise.reject(new Error('the build failed')))).rejects.toThrow('the build failed');
    expect(await readlink(path.join(root, 'dist'))).toBe(path.relative(root, published[3]));
    // When d is published the earlier builds are a, b and c; all but the last two go, so b, c and
    // d remain. The failed build's folder is removed as well.
    expect((await readdir(path.join(root, buildsFolder))).map((name) => path.join(root, buildsFolder, name))).toEqual(published.slice(1));
  });

  it('takes the place of a dist/ folder from before', async () => {
    const root = await mkdtemp(path.join(tmpdir(), 'published-'));
    await mkdir(path.join(root, 'dist'));
    await writeFile(path.join(root, 'dist/index.html'), 'old');
    const published = await publishBuild(root, page('new'));
    // A link cannot be renamed over a folder, so the old `dist` is first moved in among the
    // builds. `readlink` would throw if `dist` were still a folder.
    expect(await readlink(path.join(root, 'dist'))).toBe(path.relative(root, published));
  });
});
