import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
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
  const file = (name: string) => path.join(root, 'own', name);

  it('writes, appends and reads binary bytes exactly', async () => {
    await files.makeDirectory(path.join(root, 'own'));
    const every = Uint8Array.from({ length: 256 }, (_, i) => i);
    await files.writeAll(file('bin'), every, { flush: true });
    await files.append(file('bin'), every);
    await files.append(file('fresh'), every);
    expect(Buffer.from(await files.readAll(file('bin')))).toEqual(Buffer.concat([every, every]));
    expect(Buffer.from(await files.readAll(file('fresh')))).toEqual(Buffer.from(every));
    await files.truncate(file('bin'), 300);
    expect((await files.readAll(file('bin'))).length).toBe(300);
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
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('held') && resolve());
      child.on('exit', (code) => reject(new Error(`child ended with ${code}`)));
    });
    await expect(files.lock(lockFile)).rejects.toThrow(`locked by process ${child.pid}`);
    child.kill('SIGKILL');
    await new Promise((resolve) => child.on('exit', resolve));
    const lock = await files.lock(lockFile);
    await expect(files.lock(lockFile)).rejects.toThrow(/already locked by this process/);
    await lock.release();
    await (await files.lock(lockFile)).release();
  });
});

function holdLockScript(lockFile: string): string {
  const adapter = new URL('./node_file_system.ts', import.meta.url).href;
  return `import { createNodeFileSystem } from ${JSON.stringify(adapter)};
await createNodeFileSystem().lock(${JSON.stringify(lockFile)});
console.log('held');
setInterval(() => {}, 1000);`;
}
