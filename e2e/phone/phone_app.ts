import { existsSync } from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach } from 'vitest';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { chromiumLaunchOptions } from '../find_chromium';
import { stackPort } from '../stack_address';
import { bridgeInitScript, deliveryScript, nativeBinding, webViewOrigin } from './bridge_scripts';
import { NativeSide, type NativeResult } from './native_side';
import { PhoneDevice, type DeviceScript } from './phone_device';
import { PhoneLifecycle } from './phone_lifecycle';
import { phoneBuildDir } from './phone_build';
import { phoneHosts } from './phone_hosts';
import type { PhonePlatform } from './plugin_headers';
import { admobPlugin } from './plugins/admob_plugin';
import { appPlugin, pressAndroidBack } from './plugins/app_plugin';
import { chromePlugins, networkPlugin, networkStatus, preferencesPlugin } from './plugins/device_plugins';
import { filesystemPlugin } from './plugins/filesystem_plugin';
import { httpPlugin } from './plugins/http_plugin';
import { notificationsPlugin, tapNotification } from './plugins/notifications_plugin';
import type { PhoneProcess } from './plugins/phone_process';
import { appLauncherPlugin, inAppReviewPlugin, mediaPlugin, sharePlugin } from './plugins/system_screens';
import { startTlsFront } from './tls_front';
import { serveWebView } from './web_view_server';

export type { PhonePlatform } from './plugin_headers';
export { PhoneDevice } from './phone_device';

let browser: Promise<{ browser: Browser; closeFront(): Promise<void> }> | undefined;

/** One Chromium per journey file, resolving the test hosts to a TLS front of this file's stack. */
function phoneBrowser() {
  browser ??= (async () => {
    if (!existsSync(path.join(phoneBuildDir, 'index.html'))) {
      throw new Error('No phone build in dist-phone/: run "npm run build:phone-harness" before the journeys (npm test does).');
    }
    const front = await startTlsFront(() => stackPort);
    const options = await chromiumLaunchOptions();
    const launched = await chromium.launch({
      ...options,
      args: [
        ...(options.args ?? []),
        `--host-resolver-rules=MAP ${phoneHosts.pattern} 127.0.0.1:${front.port}`,
        // The test hosts stand for public ones: Chromium's checks for pages reaching this machine do not apply.
        '--disable-features=LocalNetworkAccessChecks,BlockInsecurePrivateNetworkRequests,PrivateNetworkAccessSendPreflights',
      ],
    });
    return { browser: launched, closeFront: front.close };
  })();
  return browser;
}

afterAll(async () => {
  const started = await browser;
  browser = undefined;
  await started?.browser.close();
  await started?.closeFront();
});

const opened = new Set<PhoneApp>();

afterEach(async () => {
  const apps = [...opened];
  opened.clear();
  const failures = apps.flatMap((app) => app.problems());
  for (const app of apps) await app.close();
  if (failures.length) throw new Error(`The phone app reported problems:\n${failures.join('\n')}`);
});

export interface PhoneAppOptions {
  platform: PhonePlatform;
  /** How the scripted user and the device answer (permissions, ads, share, review, network). */
  script?: Partial<DeviceScript>;
  /** The device's time zone, e.g. "Europe/Berlin". */
  timezoneId?: string;
  /** Console errors matching one of these do not fail the journey. */
  allowErrors?: RegExp[];
  /** Run on each new page before the app loads, e.g. to install a fake clock. */
  beforeLaunch?: (page: Page) => Promise<void>;
}

/** One launch of the app: its web view page and the native half answering it. */
class Launch implements PhoneProcess {
  readonly native: NativeSide;
  readonly lifecycle: PhoneLifecycle;
  readonly app: ReturnType<typeof appPlugin>;
  readonly share: ReturnType<typeof sharePlugin>;
  readonly ads: ReturnType<typeof admobPlugin>;
  readonly review: ReturnType<typeof inAppReviewPlugin>;
  private queue: Promise<unknown> = Promise.resolve();
  private cdp: Promise<CDPSession> | undefined;
  ended = false;

  constructor(
    readonly device: PhoneDevice,
    readonly page: Page,
  ) {
    const platform = device.platform;
    this.native = new NativeSide(platform, device.launches, (call) => device.calls.push(call), (result) => this.deliver(result), (call) => device.unanswered.push(call));
    this.lifecycle = new PhoneLifecycle(platform, this.native);
    this.app = appPlugin(this);
    this.share = sharePlugin(this);
    this.ads = admobPlugin(this);
    this.review = inAppReviewPlugin(this);
    for (const plugin of [
      this.app,
      this.share,
      this.ads,
      this.review,
      filesystemPlugin(this),
      notificationsPlugin(this),
      appLauncherPlugin(this),
      mediaPlugin(this),
      httpPlugin(this, () => `http://127.0.0.1:${stackPort}`),
      preferencesPlugin(this),
      networkPlugin(this),
      ...chromePlugins(),
    ]) {
      this.native.install(plugin);
    }
  }

  private deliver(result: NativeResult): void {
    if (this.ended) return;
    const script = `(${deliveryScript(this.device.platform)})(${JSON.stringify(result)})`;
    this.queue = this.queue.then(() => (this.ended ? undefined : this.page.evaluate(script).catch(() => undefined)));
  }

  async settle(): Promise<void> {
    await this.queue;
    if (this.ended) return;
    await this.page.evaluate(() => new Promise((turn) => setTimeout(turn, 0))).catch(() => undefined);
    await this.queue;
  }

  private session(): Promise<CDPSession> {
    this.cdp ??= this.page.context().newCDPSession(this.page);
    return this.cdp;
  }

  /** The web view's history: the entries since the app's first page (the browser tab's blank page is not one). */
  private async history(): Promise<{ currentIndex: number; entries: { id: number; url: string }[]; first: number }> {
    const { currentIndex, entries } = await (await this.session()).send('Page.getNavigationHistory');
    const first = entries.findIndex((entry) => entry.url.startsWith(`${webViewOrigin}/`));
    return { currentIndex, entries, first: first < 0 ? currentIndex : first };
  }

  async canGoBack(): Promise<boolean> {
    const { currentIndex, first } = await this.history();
    return currentIndex > first;
  }

  async goBack(): Promise<void> {
    const { currentIndex, entries } = await this.history();
    await (await this.session()).send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1].id });
  }

  async triggerDocumentEvent(name: string): Promise<void> {
    await this.queue;
    await this.page.evaluate(`window.Capacitor.triggerEvent(${JSON.stringify(name)}, "document")`);
  }

  async finish(): Promise<void> {
    await this.end();
  }

  async kill(): Promise<void> {
    await this.end();
  }

  private async end(): Promise<void> {
    if (this.ended) return;
    this.ended = true;
    await this.page.close().catch(() => undefined);
  }
}

/**
 * The phone build running as the Android or the iOS app: Chromium stands
 * in for the web view, with Capacitor's own bridge and the plugin headers
 * injected at document start, and a scripted native side in this process.
 * `device` keeps what outlives a launch; `restart()` launches again on it.
 */
export class PhoneApp {
  private launchState: Launch | undefined;
  private readonly pageErrors: string[] = [];

  private constructor(
    readonly device: PhoneDevice,
    private readonly context: BrowserContext,
    private readonly options: PhoneAppOptions,
  ) {}

  static async open(options: PhoneAppOptions): Promise<PhoneApp> {
    const { browser: shared } = await phoneBrowser();
    const context = await shared.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      hasTouch: true,
      ignoreHTTPSErrors: true,
      serviceWorkers: 'block',
      timezoneId: options.timezoneId,
    });
    const app = new PhoneApp(new PhoneDevice(options.platform, options.script), context, options);
    opened.add(app);
    await serveWebView(context, phoneBuildDir);
    await context.exposeBinding(nativeBinding, ({ page }, message: unknown) => {
      const launch = app.launchState;
      if (launch && launch.page === page) launch.native.receive(message);
    });
    await context.addInitScript(bridgeInitScript(options.platform));
    await app.launch();
    return app;
  }

  /** A cold start: a new web view loads the app from its bundle; `tappedNotification` launches it from that notification. */
  private async launch(tappedNotification?: number): Promise<void> {
    this.device.launches++;
    const page = await this.context.newPage();
    page.on('pageerror', (error) => this.pageErrors.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (this.options.allowErrors?.some((pattern) => pattern.test(text))) return;
      this.pageErrors.push(`console error: ${text} (${message.location().url ?? ''})`);
    });
    this.launchState = new Launch(this.device, page);
    // The plugin keeps the tap that launched the app until the app listens.
    if (tappedNotification !== undefined) tapNotification(this.launchState, tappedNotification);
    await this.options.beforeLaunch?.(page);
    await page.goto(`${webViewOrigin}/`);
  }

  get page(): Page {
    return this.current.page;
  }

  private get current(): Launch {
    if (!this.launchState) throw new Error('The app is not running');
    return this.launchState;
  }

  /** Whether the web view of the current launch is gone (the app finished or was killed). */
  get ended(): boolean {
    return this.current.ended;
  }

  /** Android's back key (see pressAndroidBack); what handled it. */
  async pressBack(): Promise<'listeners' | 'history' | 'nothing' | 'left the app'> {
    if (this.device.platform !== 'android') throw new Error('iOS has no back key');
    const launch = this.current;
    const outcome = await pressAndroidBack(launch, launch.app);
    await launch.settle();
    return outcome;
  }

  /** The user leaves for the home screen or another app. */
  async leave(): Promise<void> {
    this.current.lifecycle.leave();
    await this.current.settle();
  }

  /** The user comes back, also from the app a share or a link opened. */
  async comeBack(): Promise<void> {
    const launch = this.current;
    launch.share.returnFromTarget();
    await launch.settle();
    launch.lifecycle.comeBack();
    await launch.settle();
  }

  /** The user taps the delivered notification `id`. */
  async tapNotification(id: number): Promise<void> {
    tapNotification(this.current, id);
    await this.current.settle();
  }

  /** The device loses or regains its network: the web view goes offline and the Network plugin tells. */
  async setConnected(connected: boolean): Promise<void> {
    this.device.script.connected = connected;
    await this.context.setOffline(!connected);
    this.current.native.notify('Network', 'networkStatusChange', networkStatus(this.current));
    await this.current.settle();
  }

  /** The process ends and the app is launched again on the same device (by a tap on notification `tappedNotification`). */
  async restart({ tappedNotification }: { tappedNotification?: number } = {}): Promise<void> {
    await this.launchState?.kill();
    await this.launch(tappedNotification);
  }

  /** Lets the page and the native side finish what they were doing. */
  async settle(): Promise<void> {
    await this.current.settle();
  }

  /** The events this launch's listeners were sent, as "plugin.event", in order. */
  get eventsDelivered(): readonly string[] {
    return this.current.native.delivered;
  }

  /** Full-screen ads shown in this launch, in order. */
  get adsShown(): readonly string[] {
    return this.current.ads.shown;
  }

  problems(): string[] {
    return [...this.pageErrors, ...this.device.unanswered.map((call) => `no native answer for ${call}`)];
  }

  async close(): Promise<void> {
    await this.context.close().catch(() => undefined);
    this.device.dispose();
  }
}

export const openPhoneApp = (options: PhoneAppOptions): Promise<PhoneApp> => PhoneApp.open(options);
