/*
 * Drives the app-open ad manager and its lifecycle reactor against a scripted ad network, a clock
 * the tests move by hand, and box files in a temporary directory. The set-up puts these in place
 * first, because the manager asks the ports at the moment of a call. A typical test gets a filled
 * ad from loadedManager, moves `now`, sends a request through foreground, then compares the load
 * count, the ad slot and the stored show time. The manager does not wait for its write of that
 * time, so checks for a fresh value poll.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adsPort } from '../../platform/ads/ads_port';
import { ScriptedAds } from '../../platform/ads/simulated/scripted_ads';
import type { SimulatedAdNetwork } from '../../platform/ads/simulated/simulated_ad_network';
import { clockPort, systemClock } from '../../platform/clock';
import { captureDebugLog } from '../../platform/testing/capture_debug_log';
import { createNodeFileSystem } from '../../platform/files/node_file_system';
import { AppColors } from '../core/colors';
import { onShowSnackbar, snackbarState } from '../core/snackbar';
import { AdIOSManager } from './ad_manager';
import { LocalManager } from './local_manager';
import { AppLifecycleReactor, AppOpenAdManager, onHandleOpenAds } from './open_app_mode';

const hour = 3_600_000;
const start = Date.UTC(2025, 2, 14, 9, 30);

let now: number;
let script: ScriptedAds;
let network: SimulatedAdNetwork;
let directory: string;
const logged = captureDebugLog();

beforeEach(async () => {
  now = start;
  // The closure reads `now` at each call, so a plain assignment in a test moves the manager's
  // clock.
  clockPort.install({ nowMs: () => now });
  script = new ScriptedAds();
  network = script.network();
  adsPort.install(network);
  directory = await mkdtemp(path.join(tmpdir(), 'open-app-'));
  // Throws if a store in another directory is still held. Each test has its own directory, so the
  // reset in afterEach must have run before this.
  LocalManager.initialise(directory, createNodeFileSystem(directory));
  snackbarState.resetForTests();
});

afterEach(async () => {
  // Closes the boxes and gives back their locks before the directory that holds them is deleted.
  await LocalManager.resetForTests();
  await rm(directory, { recursive: true, force: true });
  clockPort.install(systemClock);
});

/**
 * Box name and key must match the constants in open_app_mode.ts. Null means that no show has been
 * recorded.
 */
const storedLastShow = () => LocalManager.get('openAppBoxName', 'openAppKey', 'int');
/**
 * Counts answered requests as well as waiting ones, so a test that begins with loadedManager
 * starts at 1.
 */
const appOpenLoads = () => script.requests('load', 'appOpen').length;

/**
 * The load time is taken when the load is filled, so `loadedAt` equals `now` at this call; tests
 * that age the ad move the clock afterwards.
 */
async function loadedManager(): Promise<AppOpenAdManager> {
  const manager = new AppOpenAdManager();
  manager.loadAd();
  script.fillLoad('appOpen');
  await script.settle();
  return manager;
}

/** One foreground event's show request, up to the SDK's acceptance; tells whether an ad went to the SDK. */
async function foreground(manager: AppOpenAdManager): Promise<'shown' | 'not shown'> {
  let decided = false;
  // Not awaited here: the manager's promise stays open until the SDK answers the show, and that
  // answer is given further down.
  const run = manager.showAdIfAvailable().then(() => (decided = true));
  // Polls until one of two things happens: the manager finishes without asking for a show, or a
  // show request is waiting. The throw only tells waitFor to try again.
  await vi.waitFor(() => {
    if (!decided && script.pending('show').length === 0) throw new Error('still deciding');
  });
  if (!script.pending('show').length) return 'not shown';
  script.acceptShow();
  await run;
  await script.settle();
  return 'shown';
}

describe('AppOpenAdManager loads', () => {
  it('keeps the ad with its load time, for the app-open placement in portrait', async () => {
    const load = vi.spyOn(network, 'loadAppOpen');
    const manager = await loadedManager();
    expect(load).toHaveBeenCalledExactlyOnceWith(AdIOSManager.openAdKey, 'portrait', expect.anything());
    expect(manager.loadedAd).toMatchObject({ format: 'appOpen', adUnitId: AdIOSManager.openAdKey });
    expect(manager.loadedAt).toBe(start);
    // 14 400 s times 1000 is 14 400 000 ms, the same as 4 * 3 600 000.
    expect(manager.adLifetime).toBe(4 * hour);
  });

  it('starts a second load, showing nothing, when the first event finds the ad still loading', async () => {
    const manager = new AppOpenAdManager();
    manager.loadAd();
    // The slot is still null while the first load is out, and a null slot leads straight to
    // loadAd. Nothing tracks a load under way, hence two requests.
    expect(await foreground(manager)).toBe('not shown');
    expect(appOpenLoads()).toBe(2);
  });

  it('does not retry a failed load by itself', async () => {
    const manager = new AppOpenAdManager();
    manager.loadAd();
    script.failLoad('appOpen');
    await script.settle();
    expect(manager.loadedAd).toBeNull();
    expect(script.pending('load')).toHaveLength(0);
  });
});

describe('AppOpenAdManager age limit', () => {
  // The ad is stale when now - 4 h is greater than loadedAt. At exactly 4 h that compares start
  // with start, so the ad is shown; one second later start + 1000 is greater and the ad is
  // released.
  it.each([
    ['exactly 4 h old', 'shown', 4 * hour],
    ['4 h and 1 s old', 'not shown', 4 * hour + 1000],
  ] as const)('an ad %s is %s', async (_label, expected, age) => {
    const manager = await loadedManager();
    const release = vi.spyOn(network, 'release');
    now = start + age;
    expect(await foreground(manager)).toBe(expected);
    if (expected === 'not shown') {
      expect(release).toHaveBeenCalledOnce();
      expect(manager.loadedAd).toBeNull();
      // One load from loadedManager plus the replacement that the stale path starts itself.
      expect(appOpenLoads()).toBe(2);
      // The stale path returns before the box is read or written, so no show time is recorded.
      expect(await storedLastShow()).toBeNull();
    }
  });
});

describe('AppOpenAdManager one-minute spacing', () => {
  // A show is refused while now - lastShow is under 60 000. The rows give 59 999 (refused), 60 000
  // (shown) and, for a time 1 ms ahead of the clock, -1 (refused).
  it.each([
    ['no show before', 'shown', null],
    ['the last show 59 999 ms ago', 'not shown', -59_999],
    ['the last show 60 000 ms ago', 'shown', -60_000],
    ['a stored time in the future', 'not shown', 1],
  ] as const)('with %s the ad is %s', async (_label, expected, offset) => {
    if (offset !== null) await LocalManager.put('openAppBoxName', 'openAppKey', start + offset);
    const manager = await loadedManager();
    const release = vi.spyOn(network, 'release');
    expect(await foreground(manager)).toBe(expected);
    if (expected === 'shown') {
      await vi.waitFor(async () => expect(await storedLastShow()).toBe(start));
    } else {
      expect(release).toHaveBeenCalledOnce();
      expect(manager.loadedAd).toBeNull();
      // Unlike the age limit, a spacing refusal drops the ad without loading another; that is left
      // to the next event.
      expect(appOpenLoads()).toBe(1);
      // A refusal must not move the stored time, or frequent events would keep pushing the next
      // show away. The null row expects a show, so offset is a number here.
      expect(await storedLastShow()).toBe(start + offset!);
    }
  });

  it('after a refusal, the next event only starts a load', async () => {
    await LocalManager.put('openAppBoxName', 'openAppKey', start - 1000);
    const manager = await loadedManager();
    await foreground(manager);
    // Two minutes clear the spacing, so the empty slot is the only reason left for showing
    // nothing.
    now += 120_000;
    expect(await foreground(manager)).toBe('not shown');
    expect(appOpenLoads()).toBe(2);
  });

  it('holds across a restart: a new manager reads the time the last one wrote', async () => {
    await foreground(await loadedManager());
    // The time has to be stored before the boxes are closed, since the second half of the test
    // depends on reading it back.
    await vi.waitFor(async () => expect(await storedLastShow()).toBe(start));
    // Forgetting the store and opening the same directory again stands in for a restart: the time
    // can now come only from the file.
    await LocalManager.resetForTests();
    LocalManager.initialise(directory, createNodeFileSystem(directory));

    now = start + 30_000;
    expect(await foreground(await loadedManager())).toBe('not shown');
  });

  it('stores whole milliseconds of the clock', async () => {
    // The fraction is cut off, not rounded: start + 0.75 is stored as start, where rounding would
    // give start + 1.
    now = start + 0.75;
    await foreground(await loadedManager());
    await vi.waitFor(async () => expect(await storedLastShow()).toBe(start));
  });
});

describe('AppOpenAdManager full-screen events', () => {
  async function shownManager(): Promise<AppOpenAdManager> {
    const manager = await loadedManager();
    expect(await foreground(manager)).toBe('shown');
    return manager;
  }

  it('is showing from the showed event on, and ignores foreground events meanwhile', async () => {
    const manager = await shownManager();
    expect(manager.showing).toBe(true);
    const before = script.log.length;
    // The spies are set after the ad is up, so they count only calls made by the second request.
    const sdk = (['setFullScreenCallbacks', 'show', 'release', 'loadAppOpen'] as const).map((call) => vi.spyOn(network, call));
    // Past the one-minute spacing and far below the age limit, so only the `showing` flag can stop
    // this request.
    now += 2 * 60_000;
    await manager.showAdIfAvailable();
    await script.settle();
    expect(script.log.length).toBe(before);
    for (const call of sdk) expect(call).not.toHaveBeenCalled();
    // The ad on screen stays the last show: the one-minute spacing counts from it.
    expect(await storedLastShow()).toBe(start);
  });

  it('loads a new ad at once after a dismissal, and lets a message told meanwhile show then', async () => {
    const manager = await shownManager();
    onShowSnackbar(AppColors.accent, 'Your image has been saved to the gallery!', AppColors.black);
    // onShowed has covered the snackbar, so the message is held back until onDismissed uncovers
    // it.
    expect(snackbarState.current).toBeNull();
    script.closeAd();
    await script.settle();
    expect(manager.showing).toBe(false);
    expect(manager.loadedAd).toBeNull();
    expect(appOpenLoads()).toBe(2);
    expect(snackbarState.current?.message).toBe('Your image has been saved to the gallery!');
  });

  it('loads nothing after a failure to show until the next event, and counts the failed show', async () => {
    const manager = await loadedManager();
    // Calls the manager directly because foreground would accept the show, and this test needs it
    // to fail.
    const run = manager.showAdIfAvailable();
    await vi.waitFor(() => expect(script.pending('show')).toHaveLength(1));
    script.failShow();
    await run;
    await script.settle();
    expect(manager.showing).toBe(false);
    expect(manager.loadedAd).toBeNull();
    expect(appOpenLoads()).toBe(1);
    // The time is written before the SDK is asked, so it stands even though nothing appeared.
    await vi.waitFor(async () => expect(await storedLastShow()).toBe(start));

    // The empty slot is checked before the spacing, so this event starts a load although the last
    // show was recorded at the same instant.
    expect(await foreground(manager)).toBe('not shown');
    expect(appOpenLoads()).toBe(2);
  });

  it('shows nothing when the stored time is unreadable, keeping the ad for the next event', async () => {
    // A text under a key read as 'int' makes LocalManager.get throw a TypeError. The manager
    // catches it and returns before touching the slot.
    await LocalManager.put('openAppBoxName', 'openAppKey', 'yesterday');
    const manager = await loadedManager();
    const ad = manager.loadedAd;
    expect(await foreground(manager)).toBe('not shown');
    expect(manager.loadedAd).toBe(ad);
    expect(logged.some((line) => line.startsWith('Reading the last app-open show failed'))).toBe(true);
  });
});

describe('AppLifecycleReactor', () => {
  it.each([
    ['foreground', 1],
    ['background', 0],
  ] as const)('a %s event leads to %i show requests', async (state, calls) => {
    const manager = new AppOpenAdManager();
    const show = vi.spyOn(manager, 'showAdIfAvailable').mockResolvedValue();
    // The reactor calls showAdIfAvailable without awaiting it, but the call itself happens
    // synchronously and can be counted at once.
    await new AppLifecycleReactor(manager)._onAppStateChanged(state);
    expect(show).toHaveBeenCalledTimes(calls);
  });

  it('set-up loads at once and shows on the SDK foreground events from then on', async () => {
    const reactor = onHandleOpenAds();
    expect(appOpenLoads()).toBe(1);
    script.fillLoad('appOpen');
    await script.settle();

    script.bringToForeground();
    await vi.waitFor(() => expect(script.pending('show')).toHaveLength(1));
    expect(reactor.adManager.loadedAd).not.toBeNull();
  });
});

describe('failures of the ads SDK', () => {
  it.each<[string, string, () => Promise<void>]>([
    [
      'a failed release',
      'Releasing an app-open ad failed: gone',
      async () => {
        // Every release rejects. The slot is cleared without waiting for the release, so the
        // second event still finds it empty and loads.
        vi.spyOn(network, 'release').mockRejectedValue(new Error('gone'));
        await LocalManager.put('openAppBoxName', 'openAppKey', start - 1000);
        const manager = await loadedManager();
        // Refused by the one-minute spacing, and released; the next event still starts a load.
        expect(await foreground(manager)).toBe('not shown');
        expect(await foreground(manager)).toBe('not shown');
        expect(appOpenLoads()).toBe(2);
      },
    ],
    [
      'a failed start of the app-state notifications',
      'Starting app-state notifications failed: no lifecycle',
      async () => {
        vi.spyOn(network, 'startAppStateNotifications').mockRejectedValue(new Error('no lifecycle'));
        // The subscription follows the start call without awaiting it, so a rejected start cannot
        // prevent it.
        const subscribe = vi.spyOn(network, 'onAppStateChange');
        onHandleOpenAds();
        // Listening anyway: the events may still come.
        expect(subscribe).toHaveBeenCalledOnce();
        expect(appOpenLoads()).toBe(1);
      },
    ],
    [
      'a show the SDK refuses',
      'The app-open ad could not be shown: no activity',
      async () => {
        // Rejects one call only; the later show goes through to the scripted network.
        vi.spyOn(network, 'show').mockRejectedValueOnce(new Error('no activity'));
        const reactor = onHandleOpenAds();
        script.fillLoad('appOpen');
        await script.settle();
        script.bringToForeground();
        await vi.waitFor(() => expect(logged).toContain('The app-open ad could not be shown: no activity'));
        // The ad is kept; a foreground event a minute later shows it.
        now += 60_000;
        // The refused show had already stored its time, so the retry has to wait the full spacing:
        // 60 000 is not under 60 000, and the ad is shown.
        expect(await foreground(reactor.adManager)).toBe('shown');
      },
    ],
  ])('%s is logged and the ads go on', async (_what, line, run) => {
    await run();
    // Compares whole lines, so the failure must be logged exactly once with its error message.
    // Polling is needed because the rejection is handled after the call returns.
    await vi.waitFor(() => expect(logged.filter((each) => each === line)).toHaveLength(1));
  });
});
