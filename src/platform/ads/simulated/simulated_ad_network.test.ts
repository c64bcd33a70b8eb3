/*
 * Pins down the behaviour of the simulated network: load answers, the order of full-screen events,
 * app states, consent and banners. Every test plays both sides, calling the network as the app
 * would and answering through the script as the ad service would. The usual rhythm is call, settle
 * so that the request reaches the script, answer, then settle again so that the callbacks run.
 * Events are written to lists and compared whole, so an extra, missing or misplaced event fails
 * the test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AdError, FullScreenAd, FullScreenFormat } from '../ads_port';
import { ScriptedAds } from './scripted_ads';
import { SimulatedAdNetwork } from './simulated_ad_network';
import { forgetfulConsentMemory } from './simulated_ads_driver';

let script: ScriptedAds;
let network: SimulatedAdNetwork;

// A new pair for each test, since ids, waiting requests and consent information live in these
// objects. Some consent tests replace `network`, and the helpers follow because they read the
// variable when called.
beforeEach(() => {
  script = new ScriptedAds();
  network = script.network();
});

/**
 * Takes an ad through a successful load and returns its handle. The format is passed to
 * `fillLoad`, so a load of another format that is still waiting is left alone.
 */
async function loaded(format: FullScreenFormat): Promise<FullScreenAd> {
  let ad: FullScreenAd | undefined;
  const callbacks = { onLoaded: (a: FullScreenAd) => (ad = a), onFailedToLoad: () => {} };
  if (format === 'rewardedInterstitial') network.loadRewardedInterstitial('unit', callbacks);
  else if (format === 'rewarded') network.loadRewarded('unit', callbacks);
  else network.loadAppOpen('unit', 'portrait', callbacks);
  script.fillLoad(format);
  await script.settle();
  // The assertion relies on `onLoaded` having run during the settle; if it had not, the caller
  // would get undefined.
  return ad!;
}

/** Sets callbacks that write every event into the returned list. */
function recordEvents(ad: FullScreenAd): string[] {
  const events: string[] = [];
  network.setFullScreenCallbacks(ad, {
    onShowed: () => events.push('showed'),
    onDismissed: () => events.push('dismissed'),
    onFailedToShow: (_ad, error) => events.push(`failed: ${error.message}`),
  });
  return events;
}

/**
 * Writes 'accepted' when the promise of `show` resolves, so its place in the list shows how
 * acceptance is ordered against the callbacks.
 */
function show(ad: FullScreenAd, events: string[]): Promise<void> {
  return network.show(ad, { onEarnedReward: (reward) => events.push(`reward ${reward.amount}`) }).then(() => {
    events.push('accepted');
  });
}

describe('SimulatedAdNetwork loads', () => {
  // Both loads wait at once and the answers name no format, so they go by age: the fill reaches
  // 'a' and the failure 'b'. Only the filled load shows an id, which is 1 on a new network.
  it('answers each load exactly once, with a new handle or the error', async () => {
    const answers: string[] = [];
    const callbacks = {
      onLoaded: (ad: FullScreenAd) => answers.push(`loaded #${ad.id} ${ad.format} ${ad.adUnitId}`),
      onFailedToLoad: (error: AdError) => answers.push(`failed ${error.code}`),
    };
    network.loadRewardedInterstitial('a', callbacks);
    network.loadRewardedInterstitial('b', callbacks);
    script.fillLoad();
    script.failLoad();
    await script.settle();
    expect(answers).toEqual(['loaded #1 rewardedInterstitial a', 'failed 3']);
  });
});

describe('SimulatedAdNetwork full-screen events', () => {
  it('keeps the SDK order for a rewarded ad: accepted, showed, reward, dismissed', async () => {
    const ad = await loaded('rewarded');
    const events = recordEvents(ad);
    const shown = show(ad, events);
    // The show request has to reach the script first, as `acceptShow` throws when none is waiting.
    await script.settle();
    script.acceptShow();
    await shown;
    await script.settle();
    script.earnReward();
    // The second call is deliberate: the expected list holds a single reward, so a repeated report
    // must not reach the app.
    script.earnReward();
    script.closeAd();
    await script.settle();
    expect(events).toEqual(['accepted', 'showed', 'reward 1', 'dismissed']);
  });

  it('gives an app-open ad no reward', async () => {
    const ad = await loaded('appOpen');
    const events = recordEvents(ad);
    const shown = show(ad, events);
    await script.settle();
    script.acceptShow();
    await shown;
    await script.settle();
    // The script reports a reward even for this format; the missing entry in the expected list
    // proves that the network doesn't pass it on.
    script.earnReward();
    script.closeAd();
    await script.settle();
    expect(events).toEqual(['accepted', 'showed', 'dismissed']);
  });

  // The promise of `show` resolves even though the ad fails. The failure arrives through
  // `onFailedToShow`, so an app that watches only the promise would miss it.
  it('reports a failure to show after accepting the request', async () => {
    const ad = await loaded('rewardedInterstitial');
    const events = recordEvents(ad);
    const shown = show(ad, events);
    await script.settle();
    script.failShow({ code: 4, message: 'busy' });
    await shown;
    await script.settle();
    expect(events).toEqual(['accepted', 'failed: busy']);
  });

  // Each case gives a name, a step that makes the ad unusable, and the message expected from the
  // next show.
  it.each([
    ['a released ad', async (ad: FullScreenAd) => network.release(ad), 'The ad was released.'],
    [
      'an ad shown before',
      async (ad: FullScreenAd) => {
        const first = network.show(ad);
        await script.settle();
        script.acceptShow();
        await first;
        await script.settle();
      },
      'The ad was already shown.',
    ],
  ])('refuses %s without asking the network', async (_case, before, message) => {
    const ad = await loaded('rewardedInterstitial');
    await before(ad);
    const events = recordEvents(ad);
    // Counted after the preparation, because the case of an ad shown before has already made one
    // request. The comparison at the end is against this number, 0 or 1, and not against zero.
    const asked = script.requests('show').length;
    // No answer is scripted, so this would stay pending or log a new request if the refusal came
    // from anywhere but the network itself.
    await show(ad, events);
    await script.settle();
    expect(events).toEqual(['accepted', `failed: ${message}`]);
    expect(script.requests('show')).toHaveLength(asked);
  });

  // Registers twice and checks the second list. `show` gets a throwaway list, which is why
  // 'accepted' is absent from the expected events.
  it('uses the callbacks set last', async () => {
    const ad = await loaded('rewardedInterstitial');
    recordEvents(ad);
    const events = recordEvents(ad);
    const shown = show(ad, []);
    await script.settle();
    script.acceptShow();
    await shown;
    await script.settle();
    expect(events).toEqual(['showed']);
  });
});

describe('SimulatedAdNetwork app states', () => {
  // The first foreground event comes before the start and is lost. Starting twice must not
  // subscribe twice, or each later state would appear doubled; the last background event comes
  // after `stop` and must not appear.
  it('passes foreground and background events on only after the notifications started', async () => {
    const states: string[] = [];
    const stop = network.onAppStateChange((state) => states.push(state));
    script.bringToForeground();
    await network.startAppStateNotifications();
    await network.startAppStateNotifications();
    script.sendToBackground();
    script.bringToForeground();
    stop();
    script.sendToBackground();
    expect(states).toEqual(['background', 'foreground']);
  });

  // Runs the same background and foreground pair under an ad, under the consent form and with
  // nothing on top. Only the last pair may get through.
  it('passes nothing on while one of its full-screen ads or the consent form covers the app', async () => {
    const states: string[] = [];
    network.onAppStateChange((state) => states.push(state));
    await network.startAppStateNotifications();
    const ad = await loaded('rewardedInterstitial');
    const shown = network.show(ad);
    await script.settle();
    script.acceptShow();
    await shown;
    await script.settle();
    script.sendToBackground();
    script.bringToForeground();
    script.closeAd();
    // Closing lowers the cover count in a promise callback, so the test settles before it goes on
    // to the form.
    await script.settle();
    expect(states).toEqual([]);

    network.consent.requestInfoUpdate();
    script.succeedConsentUpdate();
    await script.settle();
    const form = network.consent.loadForm();
    await script.settle();
    script.succeedFormLoad();
    const loadedForm = await form;
    // The fallback handle is there to satisfy the type of the load result; the load was answered
    // with success just above.
    const closed = network.consent.showForm(loadedForm.ok ? loadedForm.value : { id: 0 });
    await script.settle();
    script.sendToBackground();
    script.bringToForeground();
    script.choose('consent');
    // Once this resolves the form no longer covers the app, so the next two events are the ones
    // expected in the list.
    await closed;
    script.sendToBackground();
    script.bringToForeground();
    expect(states).toEqual(['background', 'foreground']);
  });
});

describe('SimulatedAdNetwork consent', () => {
  async function update(): Promise<void> {
    const updating = network.consent.requestInfoUpdate();
    script.succeedConsentUpdate();
    expect((await updating).ok).toBe(true);
  }

  // Loads a form, shows it and answers it with the given choice. The result is what `showForm`
  // resolves with: null when the form was shown and closed without an error.
  async function showForm(choice: 'consent' | 'decline' | 'close') {
    const loading = network.consent.loadForm();
    await script.settle();
    script.succeedFormLoad();
    const form = await loading;
    if (!form.ok) throw new Error('no form');
    const shown = network.consent.showForm(form.value);
    await script.settle();
    script.choose(choice);
    return shown;
  }

  // Nothing is answered here, so the refusal to load a form must come from the network itself; a
  // request to the script would leave the await pending.
  it('knows nothing and offers no form before an update', async () => {
    expect(await network.consent.status()).toBe('unknown');
    expect(await network.consent.isFormAvailable()).toBe(false);
    expect(await network.consent.loadForm()).toMatchObject({ ok: false });
  });

  // Declining ends in 'obtained' just as consenting does, because either one is a decision.
  // Closing decides nothing and leaves the status at 'required'.
  it.each([
    [false, 'consent', 'notRequired'],
    [true, 'consent', 'obtained'],
    [true, 'decline', 'obtained'],
    [true, 'close', 'required'],
  ] as const)('with consent required %s, the choice %s leaves the status %s', async (required, choice, status) => {
    script.consentRules.required = required;
    await update();
    expect(await showForm(choice)).toBeNull();
    expect(await network.consent.status()).toBe(status);
  });

  // Consent is set as required so that a wrongly applied update would show: the status must still
  // be 'unknown', not 'required'.
  it('keeps a failed update from changing the information', async () => {
    script.consentRules.required = true;
    const updating = network.consent.requestInfoUpdate();
    script.failConsentUpdate({ code: 2, message: 'offline' });
    expect(await updating).toEqual({ ok: false, error: { code: 2, message: 'offline' } });
    expect(await network.consent.status()).toBe('unknown');
  });

  it('remembers a choice for the next cold start', async () => {
    const memory = forgetfulConsentMemory();
    script.consentRules.required = true;
    network = new SimulatedAdNetwork({ driver: script, appStates: script.appStates, consentMemory: memory });
    await update();
    await showForm('decline');

    // A second network over the same memory acts as the restarted app. It shows no form, so
    // 'obtained' can only come from the remembered choice.
    network = new SimulatedAdNetwork({ driver: script, appStates: script.appStates, consentMemory: memory });
    await update();
    expect(await network.consent.status()).toBe('obtained');
  });

  it('asks for privacy options only after an update in a region that wants them, and takes a choice made there as the user\'s', async () => {
    const memory = forgetfulConsentMemory();
    script.consentRules.privacyOptionsRequired = true;
    network = new SimulatedAdNetwork({ driver: script, appStates: script.appStates, consentMemory: memory });
    expect(await network.consent.privacyOptionsRequired()).toBe(false);
    // Before the update the form is refused with an error value. No choice is scripted, so the
    // await would hang if the form were presented.
    expect(await network.consent.showPrivacyOptionsForm()).toMatchObject({ code: 7 });
    await update();
    expect(await network.consent.privacyOptionsRequired()).toBe(true);
    const shown = network.consent.showPrivacyOptionsForm();
    await script.settle();
    script.choose('decline');
    expect(await shown).toBeNull();
    expect(memory.hasChoice()).toBe(true);
  });

  // Closing without a decision still uses up the handle. The second show resolves with an error
  // and no scripted choice, so the app has to load a new form.
  it('shows a loaded form only once', async () => {
    script.consentRules.required = true;
    await update();
    const loading = network.consent.loadForm();
    await script.settle();
    script.succeedFormLoad();
    const form = await loading;
    if (!form.ok) throw new Error('no form');
    const first = network.consent.showForm(form.value);
    await script.settle();
    script.choose('close');
    await first;
    expect(await network.consent.showForm(form.value)).toMatchObject({ code: 6 });
  });
});

describe('SimulatedAdNetwork banners', () => {
  const size = { width: 390, height: 60 };

  // Creates the banner without loading it, so a test can attach a box or release the banner before
  // `loadBanner`.
  function banner() {
    const answers: string[] = [];
    const ad = network.createBanner('banner-unit', size, {
      onLoaded: () => answers.push('loaded'),
      onFailedToLoad: (_ad, error) => answers.push(`failed ${error.code}`),
    });
    return { ad, answers };
  }

  // Attaching and loading may happen in either order, and both must end with one painted box and a
  // single 'loaded'.
  it.each([
    ['attached before the load answers', true],
    ['attached after the load answered', false],
  ])('paints the banner into its box once it has arrived, %s', async (_case, attachFirst) => {
    const { ad, answers } = banner();
    const box = {} as HTMLElement;
    if (attachFirst) network.attachBannerView(ad, box);
    await network.loadBanner(ad);
    // `loadBanner` resolves while its request is still unanswered, so its promise doesn't mean
    // that an ad has arrived; `onLoaded` does.
    expect(script.painted.size).toBe(0);
    script.fillLoad('banner');
    await script.settle();
    if (!attachFirst) network.attachBannerView(ad, box);
    expect(script.painted.get(box)).toBe(ad);
    expect(answers).toEqual(['loaded']);
  });

  // One banner is attached to two boxes. Detaching clears the second box alone, and releasing the
  // ad clears the one that is left.
  it('clears the drawing on release and on detach', async () => {
    const { ad } = banner();
    const [first, second] = [{} as HTMLElement, {} as HTMLElement];
    network.attachBannerView(ad, first);
    const detach = network.attachBannerView(ad, second);
    await network.loadBanner(ad);
    script.fillLoad('banner');
    await script.settle();
    detach();
    expect([...script.painted.keys()]).toEqual([first]);
    await network.release(ad);
    expect(script.painted.size).toBe(0);
  });

  // The first load is failed before the second is requested, so the later fill can only go to the
  // released banner. Its request is still waiting after the release, and the answer must be
  // swallowed without calling the listener.
  it('reports a failed load and stays silent for a banner released before the answer', async () => {
    const failing = banner();
    await network.loadBanner(failing.ad);
    script.failLoad('banner');
    const released = banner();
    await network.loadBanner(released.ad);
    await network.release(released.ad);
    script.fillLoad('banner');
    await script.settle();
    expect(failing.answers).toEqual(['failed 3']);
    expect(released.answers).toEqual([]);
  });
});
