/*
 * Checks which pauses and resumes CapacitorAppStates passes on when a system screen opened by the
 * app covers it. The real share, review, notification, gallery and launcher adapters run over fake
 * plugins, so opening and settling a screen reaches the watcher through them. A test fires app
 * events on `app`, moves `now` by hand and settles the open plugin call through `pending`; what
 * the subscriber received collects in `states`. The order of these steps matters, because the
 * filter judges a report by whether a call is open, by the time since it settled, and by whether
 * the user left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clockPort, systemClock } from '../../clock';
import { setDebugSink, type DebugSink } from '../../debug_log';
import { createNativeGallery, type NativeGalleryOptions } from '../../gallery/native_gallery';
import { createNativeNotifications, type NotificationsPlugin } from '../../notifications/native/native_notifications';
import { createNativeInAppReview } from '../../review/native_in_app_review';
import { createNativeShareSheet } from '../../share/native_share_sheet';
import type { AppState } from '../ads_port';
import { CapacitorAppStates } from './capacitor_app_states';
import { FakeAppEvents } from './testing/fake_app_events';

/** Every plugin call below waits for the test to settle it, as the system screen does. */
let pending: { resolve(value: unknown): void; reject(error: unknown): void } | undefined;
const answeredLater = <T>(): Promise<T> =>
  new Promise<T>((resolve, reject) => {
    // Only the newest call can be settled, so a test keeps one plugin call open at a time.
    pending = { resolve: resolve as (value: unknown) => void, reject };
  });

// Vitest hoists this mock above the imports; `answeredLater` is read only when `openUrl` runs, by
// which time it is initialised.
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: async () => ({ value: true }),
    openUrl: () => answeredLater(),
  },
}));

const { createNativeUrlLauncher } = await import('../../launcher/native_url_launcher');

/**
 * A real zero-delay timer lets queued promise callbacks run first; it does not move the fake
 * `now`.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

let now: number;
let app: FakeAppEvents;
let states: AppState[];
let restoreSink: DebugSink;

/**
 * A second call within a test replaces both `app` and `states`, so later events and expectations
 * belong to the newest watcher. The platform decides what counts as leaving: the inactive state on
 * Android, the pause itself on iOS.
 */
async function watchOn(platform: 'android' | 'ios'): Promise<void> {
  app = new FakeAppEvents();
  const appStates = new CapacitorAppStates(app.api, () => platform);
  states = [];
  appStates.subscribe((state) => states.push(state));
  await appStates.start();
}

beforeEach(async () => {
  now = 1_000_000;
  clockPort.install({ nowMs: () => now });
  restoreSink = setDebugSink(() => {});
  pending = undefined;
  await watchOn('android');
});
afterEach(() => {
  clockPort.install(systemClock);
  setDebugSink(restoreSink);
});

const notifications = () =>
  createNativeNotifications(
    { requestPermissions: () => answeredLater() } as unknown as NotificationsPlugin,
    () => 'android',
  );
const share = () =>
  createNativeShareSheet({ canShare: async () => ({ value: true }), share: () => answeredLater() }, (path) => `file://${path}`);
const review = () => createNativeInAppReview({ plugin: { requestReview: () => answeredLater() }, platform: () => 'android' });
const gallery = () =>
  createNativeGallery({ platform: () => 'ios', media: { savePhoto: () => answeredLater() } as unknown as NativeGalleryOptions['media'] });

/** 'stop' and 'start': Android's app state going inactive (another app over ours) and active again. */
type Step = 'pause' | 'resume' | 'stop' | 'start' | 'answer' | 'cancel' | number;

async function run(open: () => Promise<unknown>, steps: Step[]): Promise<void> {
  const call = open().catch(() => undefined);
  // Checks such as `canShare` are asynchronous; without this turn an immediate 'answer' could find
  // `pending` still unset.
  await turn();
  for (const step of steps) {
    if (typeof step === 'number') now += step;
    else if (step === 'answer') pending!.resolve({ display: 'granted', completed: true });
    else if (step === 'cancel') pending!.reject(new Error('Share canceled'));
    else if (step === 'stop' || step === 'start') app.fireState(step === 'start');
    else app.fire(step);
    // Lets a settled call reach the filter before the clock moves again, so the grace period is
    // counted from the moment of the answer.
    await turn();
  }
  // The steps must include 'answer' or 'cancel', or this wait never ends.
  await call;
}

/**
 * Android pauses the activity under a system screen and resumes it when the
 * screen goes; where the call's answer falls among those depends on the
 * screen. Numbers are milliseconds that pass.
 */
describe('returns from the system screens the app opens itself', () => {
  it.each<[string, () => Promise<unknown>, Step[]]>([
    ['the notification permission dialog, answered before the resume', () => notifications().requestPermission(), ['pause', 4000, 'answer', 'start', 'resume']],
    ['the notification permission dialog, answered after the resume', () => notifications().requestPermission(), ['pause', 4000, 'start', 'resume', 'answer']],
    ['the share chooser, closed', () => share().shareFiles(['/docs/a.png'], 'Great picture'), ['pause', 3000, 'cancel', 'start', 'resume']],
    ['the review card after a high-resolution save', () => review().requestReview(), ['pause', 5000, 'start', 'resume', 10, 'answer']],
    ['the photo permission dialog at the first save', () => gallery().saveFile('/docs/a.png'), ['pause', 2000, 'start', 'resume', 'answer']],
    ['a review card the store chose not to show', () => review().requestReview(), [400, 'answer']],
  ])('%s is not a return to the app, and the next real one is', async (_screen, open, steps) => {
    await run(open, steps);
    expect(states).toEqual([]);

    // A minute is far beyond the 1500 ms grace, so this pair would be swallowed only if the filter
    // still held state from the covered one.
    now += 60_000;
    app.fire('pause');
    now += 30_000;
    app.fire('resume');
    expect(states).toEqual(['background', 'foreground']);
  });

  // Only 'foreground' is expected, since the pause itself is still dropped. For the mail app, the
  // answer at 0 keeps things quiet until 1500 and the pause comes at 300; 'stop' then marks the
  // user as gone, which lets the much later resume through.
  it.each<[string, 'android' | 'ios', () => Promise<unknown>, Step[]]>([
    ['a share target taken on Android', 'android', () => share().shareFiles(['/docs/a.png'], 'Great picture'), ['pause', 'stop', 9000, 'answer', 'start', 'resume']],
    ['the mail app from the drawer on Android', 'android', () => createNativeUrlLauncher().open('mailto:help@tessaro.test'), ['answer', 300, 'pause', 'stop', 600_000, 'start', 'resume']],
    ['the store app from the drawer on Android', 'android', () => createNativeUrlLauncher().open('https://play.google.com/store/apps/details?id=a'), ['answer', 50, 'pause', 'stop', 20_000, 'start', 'resume']],
    ['the store app from the drawer on iOS', 'ios', () => createNativeUrlLauncher().open('https://apps.apple.com/app/id1'), ['answer', 50, 'pause', 20_000, 'resume']],
  ])('%s is a return to the app: the user was in another app', async (_screen, platform, open, steps) => {
    await watchOn(platform);
    await run(open, steps);
    expect(states).toEqual(['foreground']);
  });

  it('passes a real leave right after a screen that never covered the app, once the short grace has gone', async () => {
    const call = review().requestReview();
    await turn();
    pending!.resolve(undefined);
    await call;
    // The call settled at 1,000,000, so quiet lasts until 1,001,500. The first pause and resume,
    // at 1,001,000, are dropped; the second pause, at 1,002,000, and its resume, at 1,007,000,
    // both pass.
    now += 1000;
    app.fire('pause');
    app.fire('resume');
    now += 1000;
    app.fire('pause');
    now += 5000;
    app.fire('resume');
    expect(states).toEqual(['background', 'foreground']);
  });
});
