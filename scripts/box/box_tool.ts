/*
 * Command-line access to the app's box files: dump prints entries, repair opens a box so that it
 * mends itself, and put stores one value. Dump only inspects the files, while repair and put go
 * through LocalManager, the app's own store. Data goes to one output and messages to the other.
 * Exit code 0 means done, 1 a failure and 2 a wrong call.
 */
import { resolve } from 'node:path';
import { LocalManager } from '../../src/app/admob/local_manager';
import type { BoxValue } from '../../src/box/box_value';
import { inspectBox } from '../../src/box/box_inspection';
import { boxFileName, boxPaths, storeDirectory } from '../../src/box/box_paths';
import { describeError, setDebugSink } from '../../src/platform/debug_log';
import { createNodeFileSystem } from '../../src/platform/files/node_file_system';
import { isBoxKind, kindOfJson, toJsonText } from './json_form';

export interface ToolOutput {
  out(line: string): void;
  err(line: string): void;
}

const USAGE = `usage: box dump DIR NAME                           (reads only; says what a repair would do)
       box repair DIR NAME                         (opens the box as the app does, repairing it)
       box put DIR NAME KEY KIND JSON     (KIND: null int double bool text list map)`;

/**
 * Kept apart from other errors so that a wrong call exits with 2 and its message is printed
 * without the "box: " prefix being added.
 */
class UsageError extends Error {}

/** The box inspector; answers with the exit code. Debug-log lines go to standard error. */
export async function runBoxTool(args: string[], io: ToolOutput): Promise<number> {
  const previous = setDebugSink(io.err);
  try {
    const [command, ...rest] = args;
    // The await matters: without it a rejection would bypass the catch, and the finally would
    // reset the store while the command was still running.
    if (command === 'dump' && rest.length === 2) return await dump(rest[0], rest[1], io);
    if (command === 'repair' && rest.length === 2) return await repair(rest[0], rest[1], io);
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
    // The store is reset before the old sink returns, so anything logged meanwhile still reaches
    // this run's error output.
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
  const root = resolve(directory);
  const inspection = await inspectBox(createNodeFileSystem(root), pathsOf(root, name));
  if (!inspection) return noBox(name, root, io);
  for (const { key, stored } of inspection.entries) {
    io.out(`${JSON.stringify(key)}\t${stored.kind}\t${toJsonText(stored.value)}`);
  }
  // Pending repairs are only messages; the exit code stays 0.
  for (const repair of inspection.repairs) io.err(`box: a repair would ${repair}`);
  return 0;
}

/** Opens the box through the app's own store, so its opening rules repair it; the debug log tells what they did. */
async function repair(directory: string, name: string, io: ToolOutput): Promise<number> {
  const root = resolve(directory);
  // Inspected before the store opens, so that a missing box is reported instead of being opened.
  const inspection = await inspectBox(createNodeFileSystem(root), pathsOf(root, name));
  if (!inspection) return noBox(name, root, io);
  if (inspection.repairs.length === 0) io.err(`box: "${name}" needs no repair`);
  openStore(root);
  await LocalManager.create(name);
  return 0;
}

function pathsOf(root: string, name: string) {
  return boxPaths(storeDirectory(root), boxFileName(name));
}

// Neither command makes a box that was not there.
function noBox(name: string, root: string, io: ToolOutput): number {
  io.err(`box: there is no box "${name}" in ${root}`);
  return 1;
}

/**
 * Checks kind, JSON and their agreement before opening the store, so a refused value leaves the
 * disk untouched.
 */
async function put([directory, name, key, kind, json]: [string, string, string, string, string]): Promise<number> {
  if (!isBoxKind(kind)) throw new UsageError(`box: unknown kind "${kind}"\n${USAGE}`);
  let value: BoxValue;
  try {
    value = JSON.parse(json) as BoxValue;
  } catch (error) {
    throw new UsageError(`box: the value is not JSON: ${describeError(error)}`);
  }
  const written = kindOfJson(value);
  // The value decides its own kind: 3 is a whole number, so asking for double is refused, and so
  // is 3.0, which parses to the same number.
  if (written !== kind) throw new UsageError(`box: ${json} is stored as ${written}, not ${kind}`);
  openStore(directory);
  return (await LocalManager.put(name, key, value)) ? 0 : 1;
}
