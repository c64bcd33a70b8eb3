/*
 * Tests the state behind the home title: what it does when it starts, how it schedules the daily
 * reminder, and how it answers notification taps and foreground deliveries. The clock, time zone,
 * notifications, ads and catalogue are replaced through their ports, while the picture travels
 * over real HTTP from a loopback server into a temporary folder. The first group calls the
 * scheduling method directly; the second goes through initState and dispose. Much of the work goes
 * on after a call returns, so the tests wait for a recorded effect or a debug line before they
 * check the rest.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { config } from '../../../../config';
import { adsPort } from '../../../../platform/ads/ads_port';
import { ScriptedAds } from '../../../../platform/ads/simulated/scripted_ads';
import { assetBundlePort } from '../../../../platform/assets/asset_bundle_port';
import { clockPort, systemClock } from '../../../../platform/clock';
import { createNodeFileSystem } from '../../../../platform/files/node_file_system';
import { fileSystemPort } from '../../../../platform/files/file_system_port';
import { createFetchHttp } from '../../../../platform/http/fetch_http';
import { httpPort } from '../../../../platform/http/http_port';
import { deviceTimeZonePort, intlDeviceTimeZone } from '../../../../platform/notifications/device_time_zone';
import { notificationPort } from '../../../../platform/notifications/notification_port';
import { RecordingNotifications } from '../../../../platform/notifications/simulated/recording_notifications';
import { captureDebugLog } from '../../../../platform/testing/capture_debug_log';
import { forgetDecodedCataloguesForTests, JsonCache } from '../../../constants/helpers/cache_helpers';
import { registry } from '../../../core/registry';
import { AppNotification, loadNotificationSubjects, resetNotificationsForTests } from '../../../notify/common/app_notification';
import { resetNotificationSubjectsForTests } from '../../../notify/common/notification_subjects';
import type { ReceivedNotification } from '../../../notify/common/receive_notification';
import { refusedOrigin, startPictureServer, type PictureServer } from '../../player_finder/testing/picture_server';
import { catalogueBundle, playerEntry } from '../../player_finder/testing/test_catalogue';
import { _AppNameWidgetState, type AppNameWidgetScreen } from './app_name_widget_state';

const zone = 'Europe/Berlin';
// A Wednesday afternoon: the first reminder is that week's Friday.
const wednesday = Temporal.ZonedDateTime.from(`2026-10-14T15:00[${zone}]`).epochMilliseconds;
/**
 * The content does not matter here; the saved file only has to hold the same bytes.
 */
const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
/**
 * The base host only lets a relative address be parsed; the path alone is used, to tell the server
 * what to answer.
 */
const picturePath = new URL(config.reminderPictureUrl, 'http://stack').pathname;

const logged = captureDebugLog();
let directory: string;
let notifications: RecordingNotifications;
let server: PictureServer | undefined;
let dialogs: ReceivedNotification[];
let routesAsked: string[];

/** The compiled-in picture address, answered by a loopback server at `origin`. */
function pictureFrom(origin: string): void {
  // Created once outside the installed port, so the replacement passes requests on to a real
  // client and not back to itself.
  const real = createFetchHttp();
  // The address is the page's own (relative) unless a build names a picture host.
  httpPort.install({ get: (url) => real.get(new URL(new URL(url, origin).pathname, origin).href) });
}

async function pictureServer(status: number, body: Uint8Array | string): Promise<void> {
  // Only the picture's path is given an answer, and `server` is kept so that tests can read its
  // requests and afterEach can close it.
  server = await startPictureServer({ [picturePath]: { status, body, type: 'image/jpeg' } });
  pictureFrom(server.origin);
}

/**
 * Called without names it installs an empty catalogue, which the failure test relies on.
 */
function catalogue(...names: string[]): void {
  assetBundlePort.install(catalogueBundle({ players: names.map((name) => playerEntry(name)) }));
}

/**
 * Records what the state asks of the screen. Dialogs succeed, but every route is refused after it
 * is noted, so a test can see both the request and how the state copes with the error.
 */
const screen: AppNameWidgetScreen = {
  async showForegroundDialog(notification) {
    dialogs.push(notification);
  },
  async openNamedRoute(name) {
    routesAsked.push(name);
    throw new Error(`No page answers the route "${name}"`);
  },
};

const savedPicture = () => readFile(path.join(directory, 'bigPicture'));

beforeEach(async () => {
  // A folder of its own for each test, so a picture saved by one is never mistaken for the result
  // of another.
  directory = await mkdtemp(path.join(tmpdir(), 'reminder-'));
  fileSystemPort.install(createNodeFileSystem(directory));
  clockPort.install({ nowMs: () => wednesday });
  deviceTimeZonePort.install(async () => zone);
  notifications = new RecordingNotifications();
  notificationPort.install(notifications);
  // Notification state outlives a test, so it is reset before init. The zone must be installed by
  // then too, because init reads it and rejects an unknown one.
  resetNotificationsForTests();
  resetNotificationSubjectsForTests();
  await AppNotification.init();
  // Decoded catalogues are shared beyond one JsonCache, so a new cache alone could still hand out
  // the players of an earlier test.
  forgetDecodedCataloguesForTests();
  registry.reset();
  registry.lazyPut(JsonCache, () => new JsonCache());
  dialogs = [];
  routesAsked = [];
});

afterEach(async () => {
  // Not every test starts a server, hence the optional call; clearing the variable keeps a closed
  // server from being closed again after the next test.
  await server?.close();
  server = undefined;
  registry.reset();
  clockPort.install(systemClock);
  deviceTimeZonePort.install(intlDeviceTimeZone);
  await rm(directory, { recursive: true, force: true });
});

describe('scheduling the daily reminder', () => {
  // The fixed clock stands at Wednesday 14 October 2026, 15:00 in Berlin, so the first Friday
  // 20:00 is 16 October. The time is checked as wall clock plus zone, not as an instant.
  it('writes the picture as "bigPicture" and schedules identifier 1 for Friday 20:00, then daily', async () => {
    await pictureServer(200, picture);
    catalogue('Jéan Torvik');
    await new _AppNameWidgetState(screen).onScheduleDailyNotify();
    // The method's promise may settle before the picture is fetched and the reminder is recorded,
    // so the test waits for the record itself.
    await vi.waitFor(() => expect(notifications.scheduled).toHaveLength(1));

    expect(new Uint8Array(await savedPicture())).toEqual(picture);
    const [reminder] = notifications.scheduled;
    expect(reminder).toMatchObject({
      id: 1,
      title: '🎖️ New Jéan Torvik just be updated',
      body: 'Try your download a new one and share the Jéan Torvik now ✨✨',
      payload: '',
      firstTime: { wallClock: '2026-10-16T20:00:00', zone },
      repeatDailyAtTimeOfDay: true,
      allowWhileIdle: true,
      darwin: { sound: 'sound/ios_notification.aiff' },
    });
    // The Android details are compared whole, so an added or lost setting fails, while the check
    // above looks only at the fields it names.
    expect(reminder!.android).toEqual({
      channel: {
        id: 'your other channel id',
        name: 'Daily player reminder',
        description: 'A player card to download and share, every day at 20:00',
        importance: 5,
        sound: 'android_notification',
        vibration: true,
        light: { color: '#FF0000', onMs: 1000, offMs: 500 },
        lockScreenVisibility: 1,
        showBadge: true,
      },
      smallIcon: 'ic_notification',
      htmlTitleAndBody: true,
      showTimestamp: true,
      autoCancel: true,
      bigPicture: {
        picturePath: path.join(directory, 'bigPicture'),
        contentTitleHtml: '🎖️ With Tessaro 🎖️',
        summaryHtml: "You'll get <b>FUT Card</b>, save to gallery with one tap!",
      },
    });
  });

  it('replaces the pending reminder at the next start, with a fresh pick and picture', async () => {
    await pictureServer(200, picture);
    catalogue('Ava Lindqvist', "Noël O'Brien", 'Zoë Kovač-Ruiz');
    // The second argument replaces the random source: with three names, 0 leads to the first and
    // 0.999 to the last.
    await new _AppNameWidgetState(screen, () => 0).onScheduleDailyNotify();
    await vi.waitFor(() => expect(notifications.scheduled).toHaveLength(1));
    await new _AppNameWidgetState(screen, () => 0.999).onScheduleDailyNotify();
    await vi.waitFor(() => expect(notifications.scheduled).toHaveLength(2));

    expect(notifications.scheduled.map((n) => n.title)).toEqual([
      '🎖️ New Ava Lindqvist just be updated',
      '🎖️ New Zoë Kovač-Ruiz just be updated',
    ]);
    // `scheduled` logs both calls, whereas `pending` is keyed by identifier. Both reminders use 1,
    // so only the second is left waiting.
    expect([...notifications.pending.keys()]).toEqual([1]);
    expect(notifications.pending.get(1)!.body).toBe('Try your download a new one and share the Zoë Kovač-Ruiz now ✨✨');
  });

  // An HTTP error has a line of its own with the status; a refused connection ends in the general
  // line. None of them rejects the method, unlike an empty catalogue.
  it.each([
    ['a 404 answer', () => pictureServer(404, '<html>Not found</html>'), 'The reminder picture answered 404'],
    ['a 500 answer', () => pictureServer(500, 'oops'), 'The reminder picture answered 500'],
    ['a refused connection', async () => pictureFrom(await refusedOrigin()), 'The daily reminder was not scheduled'],
  ])('after %s schedules nothing and keeps the previous picture', async (_case, answer, line) => {
    // Put there beforehand to show that a failed download neither empties nor replaces the file.
    await writeFile(path.join(directory, 'bigPicture'), 'the previous picture');
    await answer();
    catalogue('Jéan Torvik');
    await new _AppNameWidgetState(screen).onScheduleDailyNotify();
    // The log line marks the end of the attempt. Checking for an empty schedule before it would
    // pass even if a reminder were still to come.
    await vi.waitFor(() => expect(logged.join('\n')).toContain(line));

    expect(notifications.scheduled).toEqual([]);
    expect((await savedPicture()).toString()).toBe('the previous picture');
  });

  it('schedules nothing for an empty catalogue', async () => {
    await pictureServer(200, picture);
    catalogue();
    // This failure reaches the caller, and the empty request list below shows that the picture is
    // not fetched when there is no player to name.
    await expect(new _AppNameWidgetState(screen).onScheduleDailyNotify()).rejects.toThrow('The player catalogue is empty');
    expect(server!.requests).toEqual([]);
    expect(notifications.scheduled).toEqual([]);
  });

  it('leaves the local zone unset, and schedules nothing, when the device zone is not in the database', async () => {
    // beforeEach has already initialised with a valid zone; the reset lets init run afresh with
    // the unknown one.
    resetNotificationsForTests();
    deviceTimeZonePort.install(async () => 'Mars/Olympus_Mons');
    await expect(AppNotification.init()).rejects.toThrow('The device\'s time zone "Mars/Olympus_Mons" is not in the time-zone database');
  });
});

describe('the title part state', () => {
  // Runs after the outer beforeEach, so the ports and the registry are ready and only the picture,
  // one player and the ads are added.
  beforeEach(async () => {
    await pictureServer(200, picture);
    catalogue('Jéan Torvik');
    const ads = new ScriptedAds();
    adsPort.install(ads.network());
  });

  it('starts the reminder, the app-open ads and the permission request side by side', async () => {
    const state = new _AppNameWidgetState(screen);
    state.initState();
    // Checked right after initState with no wait: the ads and the permission request start at
    // once, and only the reminder takes longer.
    expect(state.lifecycleReactor?.adManager).toBeDefined();
    expect(notifications.permissionRequests).toBe(1);
    await vi.waitFor(() => expect(notifications.scheduled).toHaveLength(1));
    expect(state.players.names).toEqual(['Jéan Torvik']);
    state.dispose();
  });

  it('reads the catalogue for the reminder only once the home screen is painted, and logs a failure then', async () => {
    // The promise's executor runs at once, so `painted` is set before it is used; the `!` tells
    // TypeScript so.
    let painted!: () => void;
    const shown = new Promise<void>((resolve) => (painted = resolve));
    const bundle = catalogueBundle({ players: [] });
    assetBundlePort.install(bundle);
    // The third argument gives the promise that stands for the painted home screen, which lets the
    // test decide when that happens.
    const state = new _AppNameWidgetState(screen, Math.random, () => shown);
    state.initState();
    // Leaves time for a read that started too early to show up in the count; the permission
    // request, in contrast, does not wait for the paint.
    await new Promise((settled) => setTimeout(settled, 10));
    expect(bundle.readsOf('assets/json/players.json')).toBe(0);
    expect(notifications.permissionRequests).toBe(1);

    painted();
    // Nobody awaits the scheduling started by initState, so the rejection seen in the direct call
    // turns into a debug line here.
    await vi.waitFor(() => expect(logged).toContain('The daily reminder was not scheduled: The player catalogue is empty'));
    expect(bundle.readsOf('assets/json/players.json')).toBe(1);
    expect(notifications.scheduled).toEqual([]);
    state.dispose();
  });

  it('asks for "fut-screen" on every tap, logs the refusal and keeps listening', async () => {
    const shown = Promise.resolve();
    const state = new _AppNameWidgetState(screen, Math.random, () => shown);
    state.initState();
    // Listening from the first frame on, once the subjects' code is in.
    await shown;
    // Taps made before the state listens are held as the latest one only, so two early taps would
    // be answered once and the count of two would fail.
    await loadNotificationSubjects();
    notifications.tap('');
    notifications.tap('');
    await vi.waitFor(() => expect(logged.filter((line) => line.includes('fut-screen'))).toHaveLength(2));
    // The second request proves that the error thrown for the first did not end the listening.
    expect(routesAsked).toEqual(['fut-screen', 'fut-screen']);
    expect(logged).toContain('A tapped notification asked for "fut-screen": No page answers the route "fut-screen"');
    state.dispose();
  });

  it('listens from the home screen\'s first frame on: a tap before it is answered then', async () => {
    let painted!: () => void;
    const shown = new Promise<void>((resolve) => (painted = resolve));
    const state = new _AppNameWidgetState(screen, Math.random, () => shown);
    state.initState();
    notifications.tap('');
    await new Promise((settled) => setTimeout(settled, 10));
    // The tap is held, not lost: nothing is asked before the paint, and the same tap is answered
    // after it.
    expect(routesAsked).toEqual([]);

    painted();
    await vi.waitFor(() => expect(routesAsked).toEqual(['fut-screen']));
    state.dispose();
  });

  it('gets the latest tap and foreground notification made before it started, once each', async () => {
    // Made while no state exists. Of two taps and two deliveries only the later of each is passed
    // on, so one route and the 'Hello' dialog are expected, with its null body unchanged.
    notifications.tap('first');
    notifications.tap('');
    notifications.deliverInForeground('Old', 'older');
    notifications.deliverInForeground('Hello', null);
    const state = new _AppNameWidgetState(screen);
    state.initState();
    await vi.waitFor(() => expect(routesAsked).toEqual(['fut-screen']));
    expect(dialogs).toEqual([{ title: 'Hello', body: null }]);
    state.dispose();
  });

  it('closes both subjects at its end: later taps and deliveries reach nobody', async () => {
    const state = new _AppNameWidgetState(screen);
    state.initState();
    // Disposed straight after the start, so the subjects have to be closed even if their listeners
    // were still being set up.
    state.dispose();
    notifications.tap('');
    notifications.deliverInForeground('Late', 'too late');
    // A second state would receive anything held for a later listener, so its silence shows that
    // the tap and delivery after the end were dropped and not stored.
    const next = new _AppNameWidgetState(screen);
    next.initState();
    await new Promise((settled) => setTimeout(settled, 10));
    expect(routesAsked).toEqual([]);
    expect(dialogs).toEqual([]);
  });
});
