/**
 * Throw-away: the file worker's round trips during a cold start to home, with
 * their wall times, from an init script that wraps Worker and Web Locks.
 * Run: npx vite build && node --import tsx bench/box_open_trace.ts   (inside a netns)
 */
import { newPage, openBenchBrowser } from './browser_pages';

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

const { browser, close } = await openBenchBrowser();
try {
  for (const throttle of [1, 4]) {
    for (let run = 0; run < 3; run++) {
      const page = await newPage(browser, throttle, [probe]);
      await page.goto('/home');
      await page.getByText('LOVE FUT?').first().waitFor({ timeout: 60_000 });
      const trips = (await page.evaluate('window.__trips')) as { op: string; path: string; at: number; done: number }[];
      const opening = trips.filter((trip) => trip.path.includes('interstitial') || trip.op === 'makeDirectory' || trip.op === 'lockAndRead');
      const start = Math.min(...opening.map((trip) => trip.at));
      const end = Math.max(...opening.map((trip) => trip.done));
      console.log(`CPU ${throttle}x run ${run}: opening ${(end - start).toFixed(1)} ms from ${start.toFixed(0)} ms`);
      for (const trip of trips) {
        console.log(`  ${trip.at.toFixed(1).padStart(7)} +${(trip.done - trip.at).toFixed(1).padStart(5)} ms  ${trip.op} ${trip.path}`);
      }
      await page.context().close();
    }
  }
} finally {
  await close();
}
