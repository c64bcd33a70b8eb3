/*
 * Checks the Node file adapter with the box engine's shared suite, with direct cases on real
 * files, and with child processes that compete for its lock. The children are needed because the
 * adapter refuses a second lock within one process before it looks at the owner file. They run
 * short inline scripts that import the adapter by URL, and report back through standard output, a
 * shared log or their exit code. All files lie under one temporary directory, removed at the end.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { engineSuite } from '../../box/testing/engine_suite';
import { runSuiteCase } from '../../box/testing/suite_context';
import { createNodeFileSystem } from './node_file_system';

const root = mkdtempSync(path.join(tmpdir(), 'box-node-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the box engine on Node files', () => {
  const files = createNodeFileSystem(root);
  it.each(engineSuite.map((suiteCase, index) => [suiteCase.name, suiteCase, index] as const))(
    '%s',
    async (_name, suiteCase, index) => {
      await runSuiteCase(suiteCase, files, path.join(root, `case${index}`, 'documents'));
    },
  );
});

describe('createNodeFileSystem', () => {
  const files = createNodeFileSystem(root);
  // The directory `own` is made by the first case below, and the lock case relies on it: taking a
  // lock does not create the lock file's directory.
  const file = (name: string) => path.join(root, 'own', name);

  it('writes, appends and reads binary bytes exactly', async () => {
    await files.makeDirectory(path.join(root, 'own'));
    // Every byte value once, so that any passage through text would show.
    const every = Uint8Array.from({ length: 256 }, (_, i) => i);
    await files.writeAll(file('bin'), every, { flush: true });
    await files.append(file('bin'), every);
    await files.append(file('fresh'), every);
    expect(Buffer.from(await files.readAll(file('bin')))).toEqual(Buffer.concat([every, every]));
    expect(Buffer.from(await files.readAll(file('fresh')))).toEqual(Buffer.from(every));
    await files.truncate(file('bin'), 300);
    expect((await files.readAll(file('bin'))).length).toBe(300);
  });

  it('lists the files of a directory with their times, leaving out directories', async () => {
    const dir = path.join(root, 'listed');
    await files.makeDirectory(path.join(dir, 'inner'));
    await files.writeAll(path.join(dir, 'VANTO_1.png'), Uint8Array.of(1));
    await files.writeAll(path.join(dir, 'inner', 'deeper.png'), Uint8Array.of(2));
    const written = new Date('2026-05-01T10:00:00Z');
    // Sets a whole-second time, so the reported milliseconds can be compared exactly.
    utimesSync(path.join(dir, 'VANTO_1.png'), written, written);
    expect(await files.listFiles(dir)).toEqual([{ name: 'VANTO_1.png', modifiedMs: written.getTime() }]);
    await expect(files.listFiles(path.join(dir, 'none'))).rejects.toMatchObject({ code: 'ENOENT' });
    await expect(files.listFiles('relative')).rejects.toThrow(/absolute path/);
  });

  it('deletes quietly what is missing and refuses relative paths', async () => {
    await files.delete(file('never'));
    expect(await files.exists(file('never'))).toBe(false);
    await expect(files.readAll('relative/file')).rejects.toThrow(/absolute path/);
  });

  it('refuses a lock another live process holds, and takes over one a dead process left', async () => {
    const lockFile = file('held.lock');
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', holdLockScript(lockFile)],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    // The child prints `held` once its lock is taken, so the refusal below cannot come too early.
    // An exit before that fails the case; a later one finds the promise already settled and
    // changes nothing.
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('held') && resolve());
      child.on('exit', (code) => reject(new Error(`child ended with ${code}`)));
    });
    await expect(files.lock(lockFile)).rejects.toThrow(`locked by process ${child.pid}`);
    // SIGKILL leaves the child no chance to release, so its owner file stays behind naming a dead
    // process.
    child.kill('SIGKILL');
    await new Promise((resolve) => child.on('exit', resolve));
    const lock = await files.lock(lockFile);
    await expect(files.lock(lockFile)).rejects.toThrow(/already locked by this process/);
    await lock.release();
    // Locking again shows that the release cleared both the in-process entry and the owner file.
    await (await files.lock(lockFile)).release();
  });
});

describe('the lock with several processes racing for it', () => {
  // Each process takes the lock again and again; the log shows whether two ever held it at once.
  it.each([
    ['no owner file', undefined],
    ['the owner file of a dead process', 'dead'],
    ['an empty owner file', ''],
  ])('is held by one process at a time, starting from %s', async (_what, leftOver) => {
    const dir = path.join(root, `race-${Math.random().toString(36).slice(2)}`);
    mkdirSync(dir);
    const lockFile = path.join(dir, 'box.lock');
    const log = path.join(dir, 'log');
    // The racers poll for this file and try no lock until it exists.
    const go = path.join(dir, 'go');
    if (leftOver !== undefined) writeFileSync(`${lockFile}.pid`, leftOver === 'dead' ? String(await deadPid()) : '');
    const racers = Array.from({ length: 6 }, () =>
      spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', raceScript(lockFile, log, go, 8)], {
        stdio: ['ignore', 'ignore', 'pipe'],
      }),
    );
    const ended = racers.map(
      (racer) =>
        new Promise<void>((resolve, reject) => {
          // Collected so that a racer's own error message appears in the failure, not just its
          // exit code.
          let errors = '';
          racer.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
          racer.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`racer ended with ${code}: ${errors}`))));
        }),
    );
    writeFileSync(go, '');
    await Promise.all(ended);
    const lines = readFileSync(log, 'utf8').trim().split('\n');
    // Six racers, eight rounds each, two lines a round: 96 lines.
    expect(lines).toHaveLength(6 * 8 * 2);
    // `slice(3)` cuts `in ` off, so `in 412` must be followed by `out 412`. Two holders at once
    // would put another racer's `in` between them.
    for (let i = 0; i < lines.length; i += 2) {
      expect([lines[i], lines[i + 1]]).toEqual([`in ${lines[i].slice(3)}`, `out ${lines[i].slice(3)}`]);
    }
    // The lock file remains after release, but no owner file or other leftover may.
    expect(readdirSync(dir).sort()).toEqual(['box.lock', 'go', 'log']);
  }, 60000);
});

/** The id of a process that has just ended. */
async function deadPid(): Promise<number> {
  // Waiting for the exit matters: until then the id would belong to a live process.
  const child = spawn(process.execPath, ['-e', '']);
  await new Promise((resolve) => child.on('exit', resolve));
  return child.pid!;
}

/**
 * Paths go in through `JSON.stringify`, which quotes them and escapes backslashes. A racer retries
 * on the two refusals that contention brings; any other error ends it with a non-zero code and
 * fails the case. The pause between `in` and `out` keeps the lock held long enough for others to
 * collide with it.
 */
function raceScript(lockFile: string, log: string, go: string, rounds: number): string {
  const adapter = new URL('./node_file_system.ts', import.meta.url).href;
  return `import { appendFileSync, existsSync } from 'node:fs';
import { createNodeFileSystem } from ${JSON.stringify(adapter)};
const files = createNodeFileSystem();
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
while (!existsSync(${JSON.stringify(go)})) await pause(1);
for (let round = 0; round < ${rounds}; round++) {
  let lock;
  while (!lock) {
    try {
      lock = await files.lock(${JSON.stringify(lockFile)});
    } catch (error) {
      if (!/locked by process|keep taking it/.test(error.message)) throw error;
      await pause(Math.random() * 3);
    }
  }
  appendFileSync(${JSON.stringify(log)}, 'in ' + process.pid + '\\n');
  await pause(2);
  appendFileSync(${JSON.stringify(log)}, 'out ' + process.pid + '\\n');
  await lock.release();
}`;
}

/**
 * The interval keeps the child alive; without it the process would end after printing and its lock
 * would count as abandoned.
 */
function holdLockScript(lockFile: string): string {
  const adapter = new URL('./node_file_system.ts', import.meta.url).href;
  return `import { createNodeFileSystem } from ${JSON.stringify(adapter)};
await createNodeFileSystem().lock(${JSON.stringify(lockFile)});
console.log('held');
setInterval(() => {}, 1000);`;
}
