/**
 * The local stack under bounded bursts on loopback, each in a stack process
 * of its own with its resident memory before, at the peak and after:
 * - 300 simultaneous first requests for players.json, sent as stored (its
 *   digest made from a stream, once for all) and rewritten for the stack's port;
 * - 50 simultaneous full-size renders, each a different player, while the
 *   page is asked for every 100 ms: the page's time against the page alone (the baseline).
 * Run: npm run bench -- stack_load (after npm run build)
 */
import { fork, type ChildProcess } from 'node:child_process';
import { copyFile, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DEFAULT_RENDER_BASE } from '../scripts/catalogue/notable';
import { median } from './stats';

const shipped = path.resolve(import.meta.dirname, '../dist/assets/json');
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

interface Memory {
  rss: number;
  peak: number;
}

interface StackProcess {
  port: number;
  memory(settle?: boolean): Promise<Memory>;
  stop(): Promise<void>;
}

async function startStackProcess(args: string[]): Promise<StackProcess> {
  const child: ChildProcess = fork(path.join(import.meta.dirname, 'stack_load_server.ts'), args, {
    execArgv: ['--import', 'tsx', '--expose-gc'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const next = <T>() => new Promise<T>((resolve) => child.once('message', (message) => resolve(message as T)));
  const { port } = await next<{ port: number }>();
  return {
    port,
    memory: async (settle = false) => {
      const reply = next<Memory>();
      child.send(settle ? 'settle' : 'read');
      return reply;
    },
    stop: async () => {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.send('stop');
      await exited;
    },
  };
}

/** A GET on a connection of its own; resolves with the time to the last byte, in ms. */
function timedGet(port: number, p: string, headers: Record<string, string> = {}): Promise<{ ms: number; status: number; bytes: number }> {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const asked = request({ host: '127.0.0.1', port, path: p, headers, agent: false, timeout: 60_000 }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () => resolve({ ms: performance.now() - start, status: res.statusCode ?? 0, bytes }));
    });
    asked.on('timeout', () => asked.destroy(new Error(`${p} took over 60 s`)));
    asked.on('error', reject).end();
  });
}

async function catalogueBurst(label: string, args: string[]): Promise<void> {
  const stack = await startStackProcess(args);
  try {
    const before = await stack.memory(true);
    const replies = await Promise.all(Array.from({ length: 300 }, () => timedGet(stack.port, '/assets/json/players.json', { 'accept-encoding': 'br, gzip' })));
    const during = await stack.memory();
    const after = await stack.memory(true);
    const failed = replies.filter(({ status }) => status !== 200).length;
    console.log(
      `players.json ×300 at once, ${label}: memory ${mb(before.rss)} before, ${mb(during.peak)} at the peak, ${mb(after.rss)} after; ` +
        `median ${median(replies.map(({ ms }) => ms)).toFixed(0)} ms, slowest ${Math.max(...replies.map(({ ms }) => ms)).toFixed(0)} ms, ${failed} not 200`,
    );
  } finally {
    await stack.stop();
  }
}

async function renderBurst(): Promise<void> {
  const stack = await startStackProcess([]);
  try {
    const players = JSON.parse(await readFile(path.join(shipped, 'players.json'), 'utf8')) as { imageId: string }[];
    await timedGet(stack.port, '/home');
    const alone: number[] = [];
    for (let i = 0; i < 15; i++) alone.push((await timedGet(stack.port, '/home')).ms);
    const before = await stack.memory(true);
    const renders = Promise.all(players.slice(100, 150).map(({ imageId }) => timedGet(stack.port, `/renders/${imageId}.png`)));
    // One page every 100 ms while the renders are drawn.
    const pages = Array.from({ length: 15 }, (_, i) =>
      new Promise((resolve) => setTimeout(resolve, i * 100)).then(() => timedGet(stack.port, '/home')),
    );
    const beside = (await Promise.all(pages)).map(({ ms }) => ms);
    const drawn = await renders;
    const during = await stack.memory();
    // The drawing workers stop once idle for 5 s.
    await new Promise((resolve) => setTimeout(resolve, 6000));
    const after = await stack.memory(true);
    console.log(
      `50 full-size renders at once: the page in ${median(beside).toFixed(1)} ms (slowest ${Math.max(...beside).toFixed(0)} ms) beside them, ` +
        `one every 100 ms, against ${median(alone).toFixed(1)} ms alone (medians of 15); ` +
        `renders done in ${Math.max(...drawn.map(({ ms }) => ms)).toFixed(0)} ms, ${drawn.filter(({ status }) => status !== 200).length} not 200; ` +
        `memory ${mb(before.rss)} before, ${mb(during.peak)} at the peak, ${mb(after.rss)} after`,
    );
  } finally {
    await stack.stop();
  }
}

// A catalogue with real render addresses is sent as stored: the digest path.
const stored = await mkdtemp(path.join(tmpdir(), 'stack-load-'));
try {
  for (const name of ['clubs.json', 'leagues.json', 'nations.json']) await copyFile(path.join(shipped, name), path.join(stored, name));
  const text = await readFile(path.join(shipped, 'players.json'), 'utf8');
  await writeFile(path.join(stored, 'players.json'), text.replaceAll(DEFAULT_RENDER_BASE, 'https://renders.example/r/'));
  await catalogueBurst('sent as stored (digest of the file, no compressed copy)', ['--catalogue', stored]);
  await catalogueBurst('rewritten for this port', []);
  await renderBurst();
} finally {
  await rm(stored, { recursive: true, force: true });
}
