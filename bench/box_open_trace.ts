/**
 * The box store's opening at start-up (steps 6-7: the store and the box
 * "interstitialBoxName"), cold, to the home button: every round trip to the
 * file worker (and the Web Lock) with its wall time, from an init script that
 * wraps Worker and navigator.locks. Give several builds to compare them in one
 * run, loads alternating:
 *   npx vite build && node --import tsx bench/box_open_trace.ts [appDir ...]   (inside a netns; default dist/)
 * BENCH_RUNS=n loads per build and speed (5).
 */
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../e2e/find_chromium';
import { stackPort } from '../e2e/stack_address';
import { parseOptions } from '../server/options';
import { startStack } from '../server/stack';
import { newPage } from './browser_pages';
import { median } from './stats';

const probe = `
  window.__trips = [];
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(...args) {
      super(...args);
      const sent = new Map();
      const post = this.postMessage.bind(this);
      this.postMessage = (message, transfer) => {
        if (message && message.request) sent.set(message.id, { op: message.request.op, path: message.request.path ?? message.request.lock ?? '', at: performance.now() });
        return post(message, transfer);
      };
      this.addEventListener('message', ({ data }) => {
        const trip = sent.get(data && data.id);
        if (trip) window.__trips.push({ ...trip, done: performance.now() });
      });
    }
  };
  const request = navigator.locks.request.bind(navigator.locks);
  navigator.locks.request = (name, options, callback) => {
    const at = performance.now();
    return request(name, options, (lock) => {
      window.__trips.push({ op: 'web lock', path: name, at, done: performance.now() });
      return callback(lock);
    });
  };
`;

interface Trip {
  op: string;
  path: string;
  at: number;
  done: number;
}

/** The opening: from its first call (main.tsx's warm-up is not one) to the last reply about the box. */
function opening(trips: Trip[]): { ms: number; trips: Trip[] } {
  const calls = trips.filter((trip) => trip.op !== 'exists' || trip.path !== '/documents').sort((a, b) => a.at - b.at);
  const lastBox = calls.findLastIndex((trip) => trip.path.includes('interstitial'));
  const mine = calls.slice(0, lastBox + 1);
  return { ms: Math.max(...mine.map((trip) => trip.done)) - mine[0].at, trips: mine };
}

const appDirs = process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['dist'];
const runs = Number(process.env.BENCH_RUNS ?? 5);
const browser = await chromium.launch(await chromiumLaunchOptions());
try {
  for (const throttle of [1, 4]) {
    const times = new Map<string, number[]>(appDirs.map((dir) => [dir, []]));
    const shown = new Map<string, Trip[]>();
    for (let run = 0; run < runs; run++) {
      for (const appDir of appDirs) {
        const stack = await startStack(parseOptions(['--app', appDir, '--port', String(stackPort)]));
        try {
          const page = await newPage(browser, throttle, [probe]);
          await page.goto('/home');
          await page.getByText('LOVE FUT?').first().waitFor({ timeout: 60_000 });
          const measured = opening((await page.evaluate('window.__trips')) as Trip[]);
          times.get(appDir)!.push(measured.ms);
          if (run === Math.floor(runs / 2)) shown.set(appDir, measured.trips);
          await page.context().close();
        } finally {
          await stack.close();
        }
      }
    }
    for (const appDir of appDirs) {
      const all = times.get(appDir)!;
      console.log(
        `CPU ${throttle}x, ${appDir}: opening ${median(all).toFixed(1)} ms (median of ${runs}; ${all.map((ms) => ms.toFixed(0)).join(', ')}), ` +
          `${shown.get(appDir)!.length} round trips in the middle run:`,
      );
      for (const trip of shown.get(appDir)!) {
        console.log(`  ${trip.at.toFixed(1).padStart(7)} ms +${(trip.done - trip.at).toFixed(1).padStart(5)} ms  ${trip.op} ${trip.path}`);
      }
    }
  }
} finally {
  await browser.close();
}
