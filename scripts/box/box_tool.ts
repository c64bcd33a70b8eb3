import { resolve } from 'node:path';
import { LocalManager } from '../../src/app/admob/local_manager';
import type { BoxValue } from '../../src/box/box_value';
import { boxFileName, boxPaths, storeDirectory } from '../../src/box/box_paths';
import { describeError, setDebugSink } from '../../src/platform/debug_log';
import { createNodeFileSystem } from '../../src/platform/files/node_file_system';
import { isBoxKind, kindOfJson, toJsonText } from './json_form';

export interface ToolOutput {
  out(line: string): void;
  err(line: string): void;
}

const USAGE = `usage: box dump DIR NAME
       box put DIR NAME KEY KIND JSON     (KIND: null int double bool text list map)`;

class UsageError extends Error {}

/** The box inspector; answers with the exit code. Debug-log lines go to standard error. */
export async function runBoxTool(args: string[], io: ToolOutput): Promise<number> {
  const previous = setDebugSink(io.err);
  try {
    const [command, ...rest] = args;
    if (command === 'dump' && rest.length === 2) return await dump(rest[0], rest[1], io);
    if (command === 'put' && rest.length === 5) return await put(rest as [string, string, string, string, string]);
    throw new UsageError(USAGE);
  } catch (error) {
    if (error instanceof UsageError) {
      io.err(error.message);
      return 2;
    }
    io.err(`box: ${describeError(error)}`);
    return 1;
  } finally {
    await LocalManager.resetForTests();
    setDebugSink(previous);
  }
}

function openStore(directory: string): string {
  const root = resolve(directory);
  LocalManager.initialise(root, createNodeFileSystem(root));
  return root;
}

async function dump(directory: string, name: string, io: ToolOutput): Promise<number> {
  const root = openStore(directory);
  // Dumping never makes a box that was not there.
  const paths = boxPaths(storeDirectory(root), boxFileName(name));
  const files = createNodeFileSystem(root);
  if (!(await files.exists(paths.data)) && !(await files.exists(paths.compaction))) {
    io.err(`box: there is no box "${name}" in ${root}`);
    return 1;
  }
  for (const { key, stored } of await LocalManager.entries(name)) {
    io.out(`${JSON.stringify(key)}\t${stored.kind}\t${toJsonText(stored.value)}`);
  }
  return 0;
}

async function put([directory, name, key, kind, json]: [string, string, string, string, string]): Promise<number> {
  if (!isBoxKind(kind)) throw new UsageError(`box: unknown kind "${kind}"\n${USAGE}`);
  let value: BoxValue;
  try {
    value = JSON.parse(json) as BoxValue;
  } catch (error) {
    throw new UsageError(`box: the value is not JSON: ${describeError(error)}`);
  }
  const written = kindOfJson(value);
  if (written !== kind) throw new UsageError(`box: ${json} is stored as ${written}, not ${kind}`);
  openStore(directory);
  return (await LocalManager.put(name, key, value)) ? 0 : 1;
}
