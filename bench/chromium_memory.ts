import { readdirSync, readFileSync } from 'node:fs';

export interface ChromiumMemory {
  /** Resident set of the browser and every process it started, summed. */
  allBytes: number;
  /** Resident set of the largest renderer: the one showing the page. */
  rendererBytes: number;
  processes: number;
}

interface ProcessInfo {
  pid: number;
  parent: number;
  command: string;
  rssBytes: number;
}

function readProcess(pid: number): ProcessInfo | null {
  try {
    // The command name in stat is in parentheses and may hold spaces: the fields start after the last ")".
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const rssKb = Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? 0);
    const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ');
    return { pid, parent, command, rssBytes: rssKb * 1024 };
  } catch {
    // The process ended while the table was read.
    return null;
  }
}

/**
 * Memory of the Chromium whose browser process carries `marker` on its
 * command line (e.g. its own user data folder), read from /proc (Linux only).
 */
export function chromiumMemory(marker: string): ChromiumMemory {
  const table = readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map((name) => readProcess(Number(name)))
    .filter((info): info is ProcessInfo => info !== null);
  const root = table.find((info) => info.command.includes(marker) && !info.command.includes('--type='));
  if (!root) throw new Error(`No Chromium browser process with ${marker} on its command line`);
  const members = new Set([root.pid]);
  // Children are listed after their parents only by chance: widen until nothing new joins.
  for (let grew = true; grew; ) {
    grew = false;
    for (const info of table) {
      if (!members.has(info.pid) && members.has(info.parent)) {
        members.add(info.pid);
        grew = true;
      }
    }
  }
  const processes = table.filter((info) => members.has(info.pid));
  const renderers = processes.filter((info) => info.command.includes('--type=renderer'));
  return {
    allBytes: processes.reduce((sum, info) => sum + info.rssBytes, 0),
    rendererBytes: Math.max(0, ...renderers.map((info) => info.rssBytes)),
    processes: processes.length,
  };
}
