/*
 * Checks what the home screen's controller starts and in what order, which text it keeps, and what
 * it stores as the availability flag. The start-up tests let their fakes append to one shared
 * list, so a single comparison covers both the calls and their order. The flag tests instead run a
 * loopback server, the fetch-based HTTP port and a box in a temporary folder, so request, parsing
 * and storage are exercised together. The set-up at the top runs before each test and empties the
 * shared state; the flag group's own set-up then adds a folder and an origin.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalManager } from '../../../admob/local_manager';
import { JsonCache } from '../../../constants/helpers/cache_helpers';
import { registry } from '../../../core/registry';
import { config } from '../../../../config';
import { systemChromePort } from '../../../../platform/chrome/system_chrome_port';
import { captureDebugLog } from '../../../../platform/testing/capture_debug_log';
import { createNodeFileSystem } from '../../../../platform/files/node_file_system';
import { createFetchHttp } from '../../../../platform/http/fetch_http';
import { httpPort } from '../../../../platform/http/http_port';
import { HomeController } from './home_controller';

/**
 * One ordered log for splash, loads, ads and requests. The fakes close over this very array, so it
 * is emptied in place between tests, not replaced.
 */
const calls: string[] = [];

vi.mock('../../../admob/ad_manager', () => ({
  AdIOSManager: { rewardInterstitialKey: 'placement/1', rewardInterstitial2Key: 'placement/2' },
}));
// Vitest moves this call above the imports. The factory can still name `calls`, because the array
// is read only when an ad load starts, after it has been created.
vi.mock('../../../admob/reward_interstitial', () => ({
  RewardInterstital: { loadNewRewardAd: (placement: string) => calls.push(`ad ${placement}`) },
}));

const logged = captureDebugLog();

function installFakeCache(answer: (catalogue: string) => Promise<unknown[]>): void {
  const load = (catalogue: string) => () => {
    // Recorded before the answer is asked for, so a load that fails or never settles still counts
    // as started.
    calls.push(`load ${catalogue}`);
    return answer(catalogue);
  };
  registry.put(JsonCache, {
    preloadPlayerJson: load('players'),
    loadLeagueJson: load('leagues'),
    loadNationJson: load('nations'),
    loadClubJson: load('clubs'),
  } as unknown as JsonCache);
}

beforeEach(() => {
  calls.length = 0;
  // Drops the cache an earlier test installed; the test without a catalogue cache depends on this.
  registry.reset();
  systemChromePort.install({
    makeStatusBarTransparent: () => {},
    holdSplash: () => {},
    lockPortrait: async () => {},
    removeSplash: () => calls.push('remove splash'),
  });
});

describe('HomeController start-up', () => {
  it('removes the splash at once, then preloads, starts the ads and the flag once the screen is painted, without waiting for any of them', async () => {
    // The loads and the request below never settle. If the start-up awaited one of them, the calls
    // after it would not appear in the log.
    installFakeCache(() => new Promise(() => {}));
    httpPort.install({
      get: (url) => {
        calls.push(`GET ${url}`);
        return new Promise(() => {});
      },
    });
    // Assigned when onInit calls the painted callback, so paint() can be called only after onInit.
    let paint!: () => void;
    const controller = new HomeController(() => new Promise<void>((resolve) => (paint = resolve)));
    controller.onInit();
    // Read with no wait in between: the splash goes within onInit itself, while everything else
    // still waits for the paint.
    expect(calls).toEqual(['remove splash']);
    paint();
    // Eight is one splash, four loads, two ads and one request. They follow in a promise callback
    // after paint(), hence the wait.
    await vi.waitFor(() => expect(calls).toHaveLength(8));
    expect(calls).toEqual([
      'remove splash',
      'load players',
      'load leagues',
      'load nations',
      'load clubs',
      'ad placement/1',
      'ad placement/2',
      `GET ${config.availabilityOrigin}/quarryandroid`,
    ]);
    expect(controller.searchNameObs).toBe('');
    expect(controller.playerNameController.value).toBe('');
    expect(controller.scaffoldKey.isMounted).toBe(false);
  });

  it('has no text controller or scaffold key before onInit', () => {
    const controller = new HomeController();
    expect(() => controller.playerNameController).toThrow(/before onInit/);
    expect(() => controller.scaffoldKey).toThrow(/before onInit/);
  });

  it('logs a failed preload instead of leaving it unhandled, and the other preloads still start', async () => {
    installFakeCache(async (catalogue) => {
      // Thrown inside an async function, this reaches the controller as a rejected promise, not as
      // an exception from the call that starts the load.
      if (catalogue === 'leagues') throw new Error('leagues.json is damaged');
      return [];
    });
    httpPort.install({ get: () => new Promise(() => {}) });
    new HomeController().onInit();
    await vi.waitFor(() => expect(logged).toContain('Preloading the leagues catalogue failed: leagues.json is damaged'));
    // Four includes the failed leagues load: nations and clubs come after it and must not be
    // skipped.
    expect(calls.filter((call) => call.startsWith('load'))).toHaveLength(4);
    expect(calls).toContain('remove splash');
  });

  it('still removes the splash when the catalogue cache is missing', async () => {
    httpPort.install({ get: () => new Promise(() => {}) });
    new HomeController().onInit();
    expect(calls).toContain('remove splash');
    // An exact count needs a captured log that starts empty here, since the test before also
    // leaves a line with this prefix.
    await vi.waitFor(() => expect(logged.filter((line) => line.startsWith('Preloading'))).toHaveLength(4));
  });
});

describe('HomeController name text', () => {
  it.each([
    ['Jéan Torvik', 'Jéan Torvik'],
    ['   ', '   '],
    ['  Torvik ', '  Torvik '],
  ])('keeps %j as typed', (typed, kept) => {
    installFakeCache(async () => []);
    httpPort.install({ get: () => new Promise(() => {}) });
    // Never painted: the loads that follow the paint would outlive this test and reach the next one's server.
    const controller = new HomeController(() => new Promise<void>(() => {}));
    controller.onInit();
    controller.onSearchNameChanged(typed);
    // The observable text and the text controller are two copies of one value; each change and
    // each clear has to reach both.
    expect(controller.searchNameObs).toBe(kept);
    expect(controller.playerNameController.value).toBe(kept);
    controller.onClearSearchName();
    expect(controller.searchNameObs).toBe('');
    expect(controller.playerNameController.value).toBe('');
  });
});

describe('HomeController.onCheckFlag against the availability endpoint', () => {
  let server: Server;
  let origin: string;
  // The handler reads this when a request arrives, so a test sets it before calling onCheckFlag.
  let reply: { status: number; body: string };
  const requests: string[] = [];
  let documents: string;

  beforeAll(async () => {
    server = createServer((req, res) => {
      // Noted before the path is checked, so a request to a wrong path shows up in the list as
      // well as getting a 404.
      requests.push(`${req.method} ${req.url}`);
      if (req.url !== '/quarryandroid') return void res.writeHead(404).end();
      res.writeHead(reply.status, { 'content-type': 'application/json' });
      res.end(reply.body);
    });
    // Port 0 lets the system pick a free port, so the origin can be put together only once the
    // server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  beforeEach(async () => {
    requests.length = 0;
    documents = await mkdtemp(path.join(tmpdir(), 'home-flag-'));
    LocalManager.initialise(documents, createNodeFileSystem(documents));
    // Point the configured origin at the loopback server.
    useOrigin(origin);
  });
  afterEach(async () => {
    await LocalManager.resetForTests();
    await rm(documents, { recursive: true, force: true });
  });

  function useOrigin(target: string): void {
    const fetchHttp = createFetchHttp();
    // Only the origin is swapped; the path the controller asked for stays, so a wrong path would
    // still be noticed.
    httpPort.install({ get: (url) => fetchHttp.get(url.replace(config.availabilityOrigin, target)) });
  }

  /** What the box file holds, read back by a fresh opening. */
  async function storedFlag() {
    // Resetting and initialising on the same folder makes the entries come from disk instead of
    // from the instance that wrote them.
    await LocalManager.resetForTests();
    LocalManager.initialise(documents, createNodeFileSystem(documents));
    const entries = await LocalManager.entries('quarryBoxName');
    return entries.find((entry) => entry.key === 'quarryKey')?.stored;
  }

  it.each([
    ['true', 200, '{"available": true}', { kind: 'bool', value: true }],
    ['false', 200, '{"available": false}', { kind: 'bool', value: false }],
    ['a text', 200, '{"available": "yes", "other": 1}', { kind: 'text', value: 'yes' }],
    ['a list', 200, '{"available": [1, "a"]}', { kind: 'list', value: [1, 'a'] }],
    ['a missing member', 200, '{"status": "ok"}', { kind: 'null', value: null }],
    ['a 500 with an object body', 500, '{"available": true}', { kind: 'bool', value: true }],
  ])('stores %s as it came', async (_mode, status, body, expected) => {
    reply = { status, body };
    // Called without onInit, so no preload or ad runs and exactly one request is expected.
    await new HomeController().onCheckFlag();
    expect(requests).toEqual(['GET /quarryandroid']);
    expect(await storedFlag()).toEqual(expected);
  });

  it.each([
    ['a body that is not JSON', 200, '<html><body>Service unavailable</body></html>'],
    ['a JSON array', 200, '[{"available": true}]'],
    ['JSON null', 200, 'null'],
    ['a JSON text', 200, '"available"'],
  ])('keeps the earlier flag after %s', async (_mode, status, body) => {
    // Seeded with false, so that the true inside the array body would show if it were stored by
    // mistake.
    await LocalManager.put('quarryBoxName', 'quarryKey', false);
    reply = { status, body };
    await new HomeController().onCheckFlag();
    expect(await storedFlag()).toEqual({ kind: 'bool', value: false });
    expect(logged.some((line) => line.startsWith('Checking the availability flag failed'))).toBe(true);
  });

  it('keeps the earlier flag when the endpoint is unreachable', async () => {
    // Listening and closing again yields a port that was just free, so the connection is refused
    // instead of answered.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    // Replaces the HTTP port that the set-up pointed at the running server.
    useOrigin(`http://127.0.0.1:${port}`);

    await LocalManager.put('quarryBoxName', 'quarryKey', true);
    await new HomeController().onCheckFlag();
    expect(await storedFlag()).toEqual({ kind: 'bool', value: true });
    expect(logged.some((line) => line.startsWith('Checking the availability flag failed'))).toBe(true);
  });
});
