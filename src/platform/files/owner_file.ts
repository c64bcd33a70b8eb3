import { createHash, randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import * as path from 'node:path';

/**
 * Ownership of a lock by a file that names the owning process. The file only
 * ever appears whole: the id is written to a private temporary file first and
 * linked (to create) or renamed (to replace) into place. Replacing a dead
 * owner's file takes a claim named after that owner, so two processes that
 * both found it dead cannot both take over; a claimant that died is replaced
 * the same way, one level down.
 */
export async function takeOwnership(owner: string, describeHeld: (holder: number) => string): Promise<void> {
  for (let attempt = 0; attempt < 20; attempt++) {
    if (await createNaming(owner)) return;
    const holder = await readOwner(owner);
    if (holder === undefined) continue; // released in between
    if (holder !== process.pid && isAlive(holder)) throw new Error(describeHeld(holder));
    // Left behind by a process that is gone (or by an earlier run with this id).
    if (await replaceDead(owner, holder)) return;
    // Another live process is taking it over: see who holds it after a short pause.
    await new Promise((resolve) => setTimeout(resolve, 5 + attempt * 5));
  }
  throw new Error(`Could not take ${owner}: other processes keep taking it too`);
}

/** Gives the lock back if this process still owns it; nobody else replaces a live owner's file. */
export async function giveUpOwnership(owner: string): Promise<void> {
  if ((await readOwner(owner)) === process.pid) await fs.rm(owner, { force: true });
}

/** The process id a file names; 0 for content that names none; undefined once it is gone. */
export async function readOwner(file: string): Promise<number | undefined> {
  try {
    const pid = Number(await fs.readFile(file, 'utf8'));
    return Number.isInteger(pid) && pid > 0 ? pid : 0;
  } catch (error) {
    if (isCode(error, 'ENOENT')) return undefined;
    throw error;
  }
}

async function replaceDead(file: string, dead: number): Promise<boolean> {
  const claim = besideShort(file, `${hash(path.basename(file))}.${dead}.taking`);
  if (!(await createNaming(claim))) {
    const claimant = await readOwner(claim);
    if (claimant === undefined || (claimant !== process.pid && isAlive(claimant))) return false;
    if (!(await replaceDead(claim, claimant))) return false;
  }
  try {
    // Only a holder of this claim replaces the file, so it still names `dead` unless a claimant before us finished.
    if ((await readOwner(file)) !== dead) return false;
    await withOwnIdFile(file, (temporary) => fs.rename(temporary, file));
    return true;
  } finally {
    await fs.rm(claim, { force: true });
  }
}

/** Creates `file` naming this process; false when it exists. */
async function createNaming(file: string): Promise<boolean> {
  try {
    await withOwnIdFile(file, (temporary) => fs.link(temporary, file));
    return true;
  } catch (error) {
    if (isCode(error, 'EEXIST')) return false;
    throw error;
  }
}

async function withOwnIdFile(beside: string, place: (temporary: string) => Promise<void>): Promise<void> {
  const temporary = besideShort(beside, `${process.pid}-${randomBytes(6).toString('hex')}.tmp`);
  await fs.writeFile(temporary, String(process.pid), { flag: 'wx' });
  try {
    await place(temporary);
  } finally {
    await fs.rm(temporary, { force: true });
  }
}

// The helper files have short names of their own: the owner file's name may already be near the limit.
function besideShort(file: string, name: string): string {
  return path.join(path.dirname(file), `.${name}`);
}

const hash = (text: string) => createHash('sha256').update(text).digest('hex').slice(0, 16);

function isAlive(pid: number): boolean {
  if (pid === 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: alive, but another user's.
    return isCode(error, 'EPERM');
  }
}

export function isCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}
