// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdError, FullScreenAd, FullScreenFormat } from '../ads_port';
import { ConfiguredAds } from './configured_ads';
import { DomAdScreen } from './dom_ad_screen';
import { SimulatedAdNetwork } from './simulated_ad_network';
import { parseSimulatedAdsConfig } from './simulated_ads_config';
import { documentAppStates } from './document_app_states';

// The browser build's network: configured answers, overlays in the page.
function browserNetwork(overrides: object = {}) {
  // The overrides go through JSON and the parser, as stored settings do, and are spread last so
  // that a case can replace the zero delays. Zero still means a timer, so answers come on a later
  // turn.
  const config = parseSimulatedAdsConfig(JSON.stringify({ latencyMs: 0, rewardAfterMs: 0, ...overrides }));
  return new SimulatedAdNetwork({
    driver: new ConfiguredAds(config, new DomAdScreen(document)),
    appStates: documentAppStates(document),
  });
}

function load(network: SimulatedAdNetwork, format: FullScreenFormat): Promise<FullScreenAd | AdError> {
  return new Promise((resolve) => {
    // Both callbacks resolve the one promise, so a failed load gives its AdError as the value
    // instead of rejecting. Callers that expect an ad have to cast the result.
    const callbacks = { onLoaded: resolve, onFailedToLoad: resolve };
    if (format === 'appOpen') network.loadAppOpen('unit', 'portrait', callbacks);
    else if (format === 'rewarded') network.loadRewarded('unit', callbacks);
    else network.loadRewardedInterstitial('unit', callbacks);
  });
}

/**
 * The role is part of the selector because a painted banner carries the same "Test ad" label, but
 * with the role img.
 */
const overlay = (label: string) => document.querySelector<HTMLElement>(`[role="dialog"][aria-label="${label}"]`);
const button = (label: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === label) ?? null;

// The tests share one page, so an overlay or banner left by one would be found by the next.
beforeEach(() => {
  document.body.innerHTML = '';
});
// Puts back the real visibilityState getter after the test that mocks it.
afterEach(() => vi.restoreAllMocks());

describe('the simulated network in the page', () => {
  it.each([
    ['rewardedInterstitial', 'Rewarded interstitial', ['showed', 'reward', 'dismissed']],
    ['rewarded', 'Rewarded', ['showed', 'reward', 'dismissed']],
    ['appOpen', 'App open', ['showed', 'dismissed']],
  ] as const)('shows a %s ad as a labelled test ad until "Close ad" is pressed', async (format, name, expected) => {
    const network = browserNetwork();
    const ad = (await load(network, format)) as FullScreenAd;
    const events: string[] = [];
    network.setFullScreenCallbacks(ad, {
      onShowed: () => events.push('showed'),
      onDismissed: () => events.push('dismissed'),
    });
    await network.show(ad, { onEarnedReward: () => events.push('reward') });
    // The show promise can resolve before the overlay is in the page, so the overlay is polled
    // for.
    await vi.waitFor(() => expect(overlay('Test ad')).not.toBeNull());
    expect(overlay('Test ad')!.textContent).toContain(name);
    // The reward runs on a 0 ms timer that closing the ad cancels. Without this pause the click
    // could come first and 'reward' would be missing from the list.
    await new Promise((resolve) => setTimeout(resolve, 5));
    button('Close ad')!.click();
    await vi.waitFor(() => expect(events.at(-1)).toBe('dismissed'));
    // ConfiguredAds starts the reward timer for the app-open ad too, so that row checks that the
    // network drops the reward.
    expect(events).toEqual(expected);
    expect(overlay('Test ad')).toBeNull();
  });

  // A fill of 0 fails each load, because no random number is below 0. The width 390.7 is cut to
  // 390, not rounded to 391.
  it.each([
    ['no fill', { fill: 0 }, (network: SimulatedAdNetwork) => load(network, 'rewarded'), { code: 3, message: 'No fill.' }],
    [
      'no banner size',
      { bannerHeight: null },
      (network: SimulatedAdNetwork) => network.anchoredAdaptiveBannerSize('portrait', 390),
      null,
    ],
    [
      'a banner size',
      { bannerHeight: 50 },
      (network: SimulatedAdNetwork) => network.anchoredAdaptiveBannerSize('portrait', 390.7),
      { width: 390, height: 50 },
    ],
  ])('answers as configured: %s', async (_case, overrides, ask, expected) => {
    expect(await ask(browserNetwork(overrides))).toEqual(expected);
  });

  it('fails a show as configured, without an overlay', async () => {
    const network = browserNetwork({ failToShow: true });
    const ad = (await load(network, 'appOpen')) as FullScreenAd;
    // The failure arrives through the callback and not as a rejection of show, so the callbacks
    // are set before showing.
    const failed = new Promise<AdError>((resolve) => network.setFullScreenCallbacks(ad, { onFailedToShow: (_a, e) => resolve(e) }));
    await network.show(ad);
    expect((await failed).code).toBe(4);
    expect(overlay('Test ad')).toBeNull();
  });

  // Consenting and declining both count as a choice made, hence 'obtained' for both. Closing the
  // form makes no choice and leaves consent required.
  it.each([
    ['Consent', 'obtained'],
    ['Do not consent', 'obtained'],
    ['Close', 'required'],
  ])('offers the consent form; "%s" leaves the status %s', async (label, status) => {
    const network = browserNetwork({ consent: { required: true } });
    expect(await network.consent.requestInfoUpdate()).toEqual({ ok: true, value: undefined });
    const form = await network.consent.loadForm();
    if (!form.ok) throw new Error('no form');
    const closed = network.consent.showForm(form.value);
    // Checked without waiting, so the form has to be drawn within the showForm call itself. A
    // screen from lazyAdScreen, which first awaits its module, would not pass here.
    expect(overlay('Consent form')).not.toBeNull();
    expect(['Consent', 'Do not consent', 'Close'].every((text) => button(text))).toBe(true);
    button(label)!.click();
    expect(await closed).toBeNull();
    expect(overlay('Consent form')).toBeNull();
    expect(await network.consent.status()).toBe(status);
  });

  it.each([
    ['the update', { updateFails: true }, (n: SimulatedAdNetwork) => n.consent.requestInfoUpdate()],
    [
      'the form load',
      { required: true, formLoadFails: true },
      async (n: SimulatedAdNetwork) => {
        // The network offers no form before an update, so without this step the load would fail
        // for that reason and not for the configured one.
        await n.consent.requestInfoUpdate();
        return n.consent.loadForm();
      },
    ],
  ])('fails %s as configured', async (_case, consent, ask) => {
    expect(await ask(browserNetwork({ consent }))).toMatchObject({ ok: false });
  });

  it('draws an arrived banner as a labelled test ad of its size', async () => {
    const network = browserNetwork();
    const loaded = new Promise<void>((resolve) => {
      const ad = network.createBanner('unit', { width: 320, height: 60 }, { onLoaded: () => resolve(), onFailedToLoad: () => {} });
      const box = document.createElement('div');
      document.body.append(box);
      // Attaching comes before loading here, so the box is already known when the ad arrives. The
      // banner is looked up right after onLoaded, which means it must be painted by then.
      network.attachBannerView(ad, box);
      void network.loadBanner(ad);
    });
    await loaded;
    const banner = document.querySelector<HTMLElement>('[aria-label="Test ad"]')!;
    expect(banner.textContent).toBe('Test ad');
    expect([banner.style.width, banner.style.height]).toEqual(['320px', '60px']);
  });

  it('reports the page becoming visible or hidden as app states', async () => {
    const network = browserNetwork();
    const states: string[] = [];
    network.onAppStateChange((state) => states.push(state));
    await network.startAppStateNotifications();
    for (const visibility of ['hidden', 'visible']) {
      // Mocking the getter fires no event, so the event is dispatched by hand. The mock comes
      // first because the listener reads the visibility when it is called.
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility as DocumentVisibilityState);
      document.dispatchEvent(new Event('visibilitychange'));
    }
    expect(states).toEqual(['background', 'foreground']);
  });
});
