/*
 * Drives AdMobAds through its public methods against two fakes: a plugin whose calls are recorded
 * and answered by the test, and an app-event source the test fires by hand. A typical test starts
 * a call, waits one turn so the adapter reaches the plugin, then answers, refuses or emits an
 * event and checks what came out. The clock is a variable the tests move, so time windows need no
 * real waiting. Each test gets fresh fakes and a fresh adapter, while the process-wide clock and
 * debug sink are put back afterwards.
 */
import {
  AppOpenAdPluginEvents,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  RewardInterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clockPort, systemClock } from '../clock';
import { setDebugSink, type DebugSink } from '../debug_log';
import { AdMobAds } from './admob_ads';
import type { AdMobApi } from './admob/admob_sdk';
import type { AppState, FullScreenAd } from './ads_port';
import { FakeAppEvents } from './admob/testing/fake_app_events';

/** Records every plugin call; each answer is a promise the test settles. */
class FakeAdMobPlugin {
  /**
   * An entry is the bare method name, or the name, a space and the options as JSON. Tests compare
   * these strings whole, so the key order of the options matters.
   */
  readonly calls: string[] = [];
  readonly listeners = new Map<string, ((payload?: unknown) => void)[]>();
  /**
   * One queue per method name, oldest call first, so two open calls to the same method are settled
   * in the order they were made.
   */
  private readonly answers = new Map<string, { resolve(value?: unknown): void; reject(error: unknown): void }[]>();
  /** Calls answered at once with this value instead of waiting. */
  readonly immediate = new Map<string, unknown>([
    ['initialize', undefined],
    ['showBanner', undefined],
    ['hideBanner', undefined],
    ['resumeBanner', undefined],
    ['removeBanner', undefined],
  ]);

  api(): AdMobApi {
    const method = (name: string) => (options?: unknown) => {
      this.calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
      // Asks has() and not the value, because most immediate answers are undefined. The lookup
      // runs at call time, so a test can add or delete an entry after the adapter was built.
      if (this.immediate.has(name)) return Promise.resolve(this.immediate.get(name));
      return new Promise((resolve, reject) => {
        // The call stays open until answer() or refuse() takes it from the queue; a call nobody
        // settles stays pending, which some tests rely on.
        this.answers.set(name, [...(this.answers.get(name) ?? []), { resolve, reject }]);
      });
    };
    const names = [
      'initialize',
      'prepareRewardInterstitialAd',
      'showRewardInterstitialAd',
      'prepareRewardVideoAd',
      'showRewardVideoAd',
      'loadAppOpen',
      'showAppOpen',
      'requestConsentInfo',
      'showConsentForm',
      'showPrivacyOptionsForm',
      'showBanner',
      'hideBanner',
      'resumeBanner',
      'removeBanner',
    ];
    // A plugin method the adapter calls must be in the names list, otherwise it is undefined here
    // and the call throws.
    const api: Record<string, unknown> = Object.fromEntries(names.map((name) => [name, method(name)]));
    // Subscriptions are not written to `calls`, so the exact call lists in the tests hold no
    // addListener entries.
    api.addListener = async (event: string, listener: (payload?: unknown) => void) => {
      this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
      // Removing does nothing, so an event emitted late still reaches the adapter's handler; tests
      // that expect silence after the end of an ad depend on the adapter ignoring it.
      return { remove: async () => {} };
    };
    return api as unknown as AdMobApi;
  }

  answer(name: string, value?: unknown): void {
    this.take(name).resolve(value);
  }

  refuse(name: string, error: unknown): void {
    this.take(name).reject(error);
  }

  emit(event: string, payload?: unknown): void {
    // addListener stores a new array each time, so a listener added while an event is being
    // delivered first hears the next one.
    for (const listener of this.listeners.get(event) ?? []) listener(payload);
  }

  private take(name: string) {
    const waiting = this.answers.get(name)?.shift();
    // Throws when the adapter has not made the call yet or it was answered at once, so a missing
    // turn() shows up here instead of as a test that hangs.
    if (!waiting) throw new Error(`No ${name} call is waiting`);
    return waiting;
  }
}

/**
 * A timer runs after the pending promise callbacks, so one turn lets a whole chain of already
 * settled awaits finish, such as initialising and then making the next plugin call.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

let plugin: FakeAdMobPlugin;
let app: FakeAppEvents;
let ads: AdMobAds;
let now: number;
let restoreSink: DebugSink;

beforeEach(() => {
  now = 1_000_000;
  // The closure reads `now` on each call, so a test moves time by changing the variable, without
  // installing a clock again.
  clockPort.install({ nowMs: () => now });
  // Silences debug output and keeps the previous sink, which afterEach puts back.
  restoreSink = setDebugSink(() => {});
  plugin = new FakeAdMobPlugin();
  app = new FakeAppEvents();
  // The 390 by 844 screen is the base of the expected banner sizes and margins below.
  ads = new AdMobAds({ plugin: plugin.api(), app: app.api, screen: () => ({ width: 390, height: 844 }) });
});
afterEach(() => {
  // The clock port is shared by the whole process, so leaving the fake in place would carry a
  // frozen time into later code.
  clockPort.install(systemClock);
  setDebugSink(restoreSink);
});

/**
 * Loads an ad in two steps: the first turn lets the load reach the plugin, the second lets the
 * answer come back through onLoaded. If the load failed, the result would be undefined despite its
 * type.
 */
async function loadedInterstitial(): Promise<FullScreenAd> {
  let ad: FullScreenAd | undefined;
  ads.loadRewardedInterstitial('unit/ri', { onLoaded: (a) => (ad = a), onFailedToLoad: () => {} });
  await turn();
  plugin.answer('prepareRewardInterstitialAd', { adUnitId: 'unit/ri' });
  await turn();
  return ad!;
}

describe('AdMobAds set-up and consent', () => {
  // The exact list proves two things: initialize comes before requestConsentInfo, and neither the
  // later configuration nor start() adds a plugin call.
  it('initialises the plugin once, before its first consent call, and start only waits for that', async () => {
    plugin.immediate.set('requestConsentInfo', { status: 'NOT_REQUIRED', isConsentFormAvailable: false });
    await ads.consent.requestInfoUpdate();
    await ads.updateRequestConfiguration({ testDeviceIds: [] });
    await ads.start();
    expect(plugin.calls).toEqual(['initialize {"initializeForTesting":false,"testingDevices":[]}', 'requestConsentInfo {}']);
  });

  // The status goes from REQUIRED to OBTAINED through the form's own answer; the consent
  // information is not requested a second time.
  it('answers availability and status from the last consent information, and updates them after the form', async () => {
    plugin.immediate.set('requestConsentInfo', { status: 'REQUIRED', isConsentFormAvailable: true });
    plugin.immediate.set('showConsentForm', { status: 'OBTAINED' });
    expect(await ads.consent.requestInfoUpdate()).toEqual({ ok: true, value: undefined });
    expect([await ads.consent.isFormAvailable(), await ads.consent.status()]).toEqual([true, 'required']);
    const form = await ads.consent.loadForm();
    if (!form.ok) throw new Error('no form');
    expect(await ads.consent.showForm(form.value)).toBeNull();
    expect(await ads.consent.status()).toBe('obtained');
  });

  it('turns a failed update into a form error', async () => {
    const updating = ads.consent.requestInfoUpdate();
    // Without this turn the request would not be waiting yet and refuse() would throw.
    await turn();
    plugin.refuse('requestConsentInfo', { message: 'Request consent info failed' });
    // The plugin's error carries no code, so the adapter fills in -1.
    expect(await updating).toEqual({ ok: false, error: { code: -1, message: 'Request consent info failed' } });
  });

  // Only REQUIRED gives true; an unknown or absent requirement counts as not required. The refused
  // form arrives as a returned error, not as a rejected promise.
  it.each([
    ['REQUIRED', true],
    ['NOT_REQUIRED', false],
    ['UNKNOWN', false],
    [undefined, false],
  ])('with the privacy options %s, says they are required: %s, and shows their form or its failure', async (privacy, required) => {
    plugin.immediate.set('requestConsentInfo', { status: 'OBTAINED', isConsentFormAvailable: true, privacyOptionsRequirementStatus: privacy });
    await ads.consent.requestInfoUpdate();
    expect(await ads.consent.privacyOptionsRequired()).toBe(required);
    const shown = ads.consent.showPrivacyOptionsForm();
    await turn();
    plugin.refuse('showPrivacyOptionsForm', { message: 'No privacy options form' });
    expect(await shown).toMatchObject({ message: 'No privacy options form' });
  });

  it('ends the form rounds when the plugin fails to load and show the form, instead of retrying at once', async () => {
    plugin.immediate.set('requestConsentInfo', { status: 'REQUIRED', isConsentFormAvailable: true });
    await ads.consent.requestInfoUpdate();
    const form = await ads.consent.loadForm();
    if (!form.ok) throw new Error('no form');
    const shown = ads.consent.showForm(form.value);
    await turn();
    plugin.refuse('showConsentForm', { message: 'Error when show consent form' });
    expect(await shown).toMatchObject({ message: 'Error when show consent form' });
    // The show failure is also the answer to the next loadForm, once; the load after that succeeds
    // again. A caller that loads a new form after each show therefore meets an error and can stop.
    expect(await ads.consent.loadForm()).toMatchObject({ ok: false, error: { message: 'Error when show consent form' } });
    expect(await ads.consent.loadForm()).toMatchObject({ ok: true });
  });
});

describe('AdMobAds full-screen ads', () => {
  it('maps a refused load to the load failure, with the code when the plugin gives one', async () => {
    const failure = new Promise((resolve) =>
      ads.loadRewarded('unit/rv', { onLoaded: () => {}, onFailedToLoad: resolve }),
    );
    await turn();
    // The code comes as the string '3' and must leave the adapter as the number 3, the port's
    // noFillCode.
    plugin.refuse('prepareRewardVideoAd', { code: '3', message: 'No fill.' });
    expect(await failure).toEqual({ code: 3, message: 'No fill.' });
  });

  it.each([
    ['showed, then dismissed', [RewardInterstitialAdPluginEvents.Showed, RewardInterstitialAdPluginEvents.Dismissed], ['showed', 'dismissed']],
    ['dismissed without a showed event', [RewardInterstitialAdPluginEvents.Dismissed], ['dismissed']],
  ])(
    'completes the show and ends it on the events (%s) although the plugin never settles its call',
    async (_case, events, expected) => {
      const ad = await loadedInterstitial();
      const seen: string[] = [];
      ads.setFullScreenCallbacks(ad, {
        onShowed: () => seen.push('showed'),
        onDismissed: () => seen.push('dismissed'),
        onFailedToShow: () => seen.push('failed'),
      });
      const shown = ads.show(ad);
      await turn();
      expect(plugin.calls).toContain('showRewardInterstitialAd {"adId":"unit/ri"}');
      // The plugin call is never answered, so `shown` can complete only through these events,
      // including the case where Dismissed comes without Showed.
      for (const event of events) plugin.emit(event);
      await shown;
      // A further Dismissed after the show has ended must not reach the callbacks: the expected
      // lists hold 'dismissed' once.
      plugin.emit(RewardInterstitialAdPluginEvents.Dismissed);
      expect(seen).toEqual(expected);
    },
  );

  it('grants the reward once, whether it comes as the call answer, the event or both', async () => {
    const ad = await loadedInterstitial();
    const rewards: number[] = [];
    const shown = ads.show(ad, { onEarnedReward: (reward) => rewards.push(reward.amount) });
    await turn();
    plugin.emit(RewardInterstitialAdPluginEvents.Showed);
    // The same reward of 5 comes first as an event and then as the call's answer; the list must
    // stay [5], not [5, 5].
    plugin.emit(RewardInterstitialAdPluginEvents.Rewarded, { type: 'coins', amount: 5 });
    plugin.answer('showRewardInterstitialAd', { type: 'coins', amount: 5 });
    await shown;
    await turn();
    expect(rewards).toEqual([5]);
  });

  it('reports a refused show as a failure to show, once', async () => {
    const ad = await loadedInterstitial();
    const failures: string[] = [];
    ads.setFullScreenCallbacks(ad, { onFailedToShow: (_ad, error) => failures.push(error.message) });
    const shown = ads.show(ad);
    await turn();
    // The plugin reports one failure twice, as an event and as a rejection. show() still completes
    // normally, since the port reports failed shows through onFailedToShow.
    plugin.emit(RewardInterstitialAdPluginEvents.FailedToShow, { code: 1, message: 'Ad expired' });
    plugin.refuse('showRewardInterstitialAd', { message: 'Ad expired' });
    await shown;
    await turn();
    expect(failures).toEqual(['Ad expired']);
  });

  it('never shows a released ad', async () => {
    const ad = await loadedInterstitial();
    await ads.release(ad);
    // The callbacks are set after the release and before show(), which works because the handle
    // stays valid; the failure then has somewhere to go.
    const failed = new Promise((resolve) => ads.setFullScreenCallbacks(ad, { onFailedToShow: (_ad, error) => resolve(error.message) }));
    await ads.show(ad);
    expect(await failed).toBe('The ad was released.');
    expect(plugin.calls.some((call) => call.startsWith('showRewardInterstitialAd'))).toBe(false);
  });

  it('ends an app-open show once, on the close event and the settled call alike', async () => {
    let ad: FullScreenAd | undefined;
    ads.loadAppOpen('unit/open', 'portrait', { onLoaded: (a) => (ad = a), onFailedToLoad: () => {} });
    await turn();
    plugin.answer('loadAppOpen', { adUnitId: 'unit/open' });
    await turn();
    const seen: string[] = [];
    ads.setFullScreenCallbacks(ad!, { onShowed: () => seen.push('showed'), onDismissed: () => seen.push('dismissed') });
    const shown = ads.show(ad!);
    await turn();
    plugin.emit(AppOpenAdPluginEvents.Opened);
    // Opened alone completes show(), while the showAppOpen call is still open. The close event and
    // the settled call then both mark the end, and just one 'dismissed' may result.
    await shown;
    plugin.emit(AppOpenAdPluginEvents.Closed);
    plugin.answer('showAppOpen');
    await turn();
    expect(seen).toEqual(['showed', 'dismissed']);
  });
});

describe('AdMobAds app states', () => {
  // Returns the live array, so states that arrive after this call still appear in it. The listener
  // is added before notifications start, so no early state is missed.
  async function listening(): Promise<AppState[]> {
    const states: AppState[] = [];
    ads.onAppStateChange((state) => states.push(state));
    await ads.startAppStateNotifications();
    return states;
  }

  it('passes the app leaving and coming back on', async () => {
    const states = await listening();
    app.fire('pause');
    app.fire('resume');
    expect(states).toEqual(['background', 'foreground']);
  });

  it('drops the pause and resume our own full-screen ad causes, up to a moment after it has gone', async () => {
    const states = await listening();
    const ad = await loadedInterstitial();
    const shown = ads.show(ad);
    await turn();
    // The pause comes before the Showed event, so the adapter must already treat the show as its
    // own from the moment it was requested.
    app.fire('pause');
    plugin.emit(RewardInterstitialAdPluginEvents.Showed);
    await shown;
    plugin.emit(RewardInterstitialAdPluginEvents.Dismissed);
    // 300 ms after the dismissal the resume still belongs to the ad and is dropped.
    now += 300;
    app.fire('resume');
    expect(states).toEqual([]);

    // Now 300 + 1500 = 1800 ms have passed since the dismissal, so the same two events count as
    // the user leaving and returning.
    now += 1500;
    app.fire('pause');
    app.fire('resume');
    expect(states).toEqual(['background', 'foreground']);
  });
});

describe('AdMobAds banner', () => {
  const size = { width: 390, height: 61 };
  const box = (bottom: number) => ({ getBoundingClientRect: () => ({ bottom }) }) as HTMLElement;

  it('estimates the anchored adaptive size for the orientation', async () => {
    // 390 × 50 / 320 is 60.9, rounded to 61 and under the limit of 90. In landscape 844 scales to
    // 132, but 15 % of the 390 high screen is 58.5, cut to 58.
    expect(await ads.anchoredAdaptiveBannerSize('portrait', 390)).toEqual({ width: 390, height: 61 });
    expect(await ads.anchoredAdaptiveBannerSize('landscape', 844)).toEqual({ width: 844, height: 58 });
  });

  it('shows the native banner once loading was asked for and its box is in the page, lined up with the box', async () => {
    const answers: string[] = [];
    const banner = ads.createBanner('unit/banner', size, {
      onLoaded: () => answers.push('loaded'),
      onFailedToLoad: (_ad, error) => answers.push(`failed ${error.message}`),
    });
    await ads.loadBanner(banner);
    // Loading alone sends no showBanner, because without a box there is no position to give the
    // native view.
    expect(plugin.calls.filter((call) => call.startsWith('showBanner'))).toEqual([]);

    const detach = ads.attachBannerView(banner, box(800));
    await turn();
    const shown = plugin.calls.find((call) => call.startsWith('showBanner'))!;
    // The margin is the gap under the box: screen height 844 minus the box's bottom edge at 800
    // gives 44.
    expect(JSON.parse(shown.slice('showBanner '.length))).toEqual({
      adId: 'unit/banner',
      adSize: BannerAdSize.ADAPTIVE_BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: 44,
    });
    plugin.emit(BannerAdPluginEvents.Loaded);
    expect(answers).toEqual(['loaded']);

    // Detaching hides the native banner and attaching again resumes it, with no second showBanner;
    // release() removes it. The failure emitted afterwards must not reach the listener, so
    // `answers` stays at one entry.
    detach();
    ads.attachBannerView(banner, box(844));
    await ads.release(banner);
    plugin.emit(BannerAdPluginEvents.FailedToLoad, { code: 3, message: 'late' });
    expect(plugin.calls.filter((call) => !call.startsWith('initialize'))).toEqual([shown, 'hideBanner', 'resumeBanner', 'removeBanner']);
    expect(answers).toEqual(['loaded']);
  });

  it('steps aside while a sheet or a snackbar is up, and comes back when the last one goes', async () => {
    const page = new EventTarget();
    vi.stubGlobal('document', page);
    try {
      // Built again after the stub, so this adapter is created while `document` is the test's
      // page.
      ads = new AdMobAds({ plugin: plugin.api(), app: app.api, screen: () => ({ width: 390, height: 844 }) });
      const banner = ads.createBanner('unit/banner', size, { onLoaded: () => {}, onFailedToLoad: () => {} });
      ads.attachBannerView(banner, box(844));
      await ads.loadBanner(banner);
      const sheet = new EventTarget();
      const snackbar = new EventTarget();
      // Ionic's events bubble from the overlay to the document; here they are sent to it directly.
      const send = (target: EventTarget, name: string) => {
        const event = new Event(name);
        // Dispatching would make the page the event's target; an own property hides that getter,
        // so the handler sees the sheet or snackbar as it would with a bubbling event.
        Object.defineProperty(event, 'target', { value: target });
        page.dispatchEvent(event);
      };
      // The two overlays overlap: the first hides the banner, the second changes nothing, the
      // sheet's dismissal leaves the snackbar up, and only the last dismissal resumes the banner.
      send(sheet, 'ionModalWillPresent');
      send(snackbar, 'ionToastWillPresent');
      send(sheet, 'ionModalDidDismiss');
      send(snackbar, 'ionToastDidDismiss');
      const banners = plugin.calls.filter((call) => /^(show|hide|resume)Banner/.test(call)).map((call) => call.split(' ')[0]);
      expect(banners).toEqual(['showBanner', 'hideBanner', 'resumeBanner']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('reports a banner the plugin refuses to show as a failed load', async () => {
    // Takes showBanner off the immediate answers so that the call waits and can be refused.
    plugin.immediate.delete('showBanner');
    const failed = new Promise((resolve) => {
      const banner = ads.createBanner('unit/banner', size, { onLoaded: () => {}, onFailedToLoad: (_ad, error) => resolve(error) });
      // Here the box is attached before loading, the reverse of the earlier test; either order
      // leads to showBanner once both are done.
      ads.attachBannerView(banner, box(844));
      void ads.loadBanner(banner);
    });
    await turn();
    plugin.refuse('showBanner', { message: 'No activity' });
    expect(await failed).toEqual({ code: -1, message: 'No activity' });
  });
});
