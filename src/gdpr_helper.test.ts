/*
 * Drives GDPRHelper through its consent flow against a scripted ad network and checks what it
 * requests, when the SDK starts and what it returns. Each case gets a new network through adsPort,
 * which the helper looks up as it runs, so the install must come before the flow starts. The flow
 * stops at each network request until the case answers it through the script, and settling in
 * between lets the helper reach its next request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GDPRHelper } from './gdpr_helper';
import { adsPort } from './platform/ads/ads_port';
import { ScriptedAds } from './platform/ads/simulated/scripted_ads';
import type { SimulatedAdNetwork } from './platform/ads/simulated/simulated_ad_network';
import { captureDebugLog } from './platform/testing/capture_debug_log';

let script: ScriptedAds;
let network: SimulatedAdNetwork;
const logged = captureDebugLog();

beforeEach(() => {
  script = new ScriptedAds();
  network = script.network();
  adsPort.install(network);
});

/** Runs the flow, answering the consent update, until it ends; returns its result. */
async function runFlow(steps: (() => void)[] = []) {
  let result: unknown = 'running';
  const flow = new GDPRHelper().initialize().then((value) => (result = value));
  // Settling comes before the step, so each step finds the request that the previous answer led
  // to.
  for (const step of steps) {
    await script.settle();
    step();
  }
  await script.settle();
  // A flow still waiting for an answer hangs here and times the case out, so the steps must cover
  // every request it makes.
  await flow;
  return result;
}

/**
 * Counts answered forms too, unlike script.pending, which drops a form once it has been dealt
 * with.
 */
const formsShown = () => script.requests('form').length;

describe('GDPRHelper', () => {
  // With no form available, initialize goes straight to _initialize and skips the form round.
  it('configures and starts the SDK without a form when none is available', async () => {
    script.consentRules.formAvailable = false;
    expect(await runFlow([() => script.succeedConsentUpdate()])).toBeNull();
    expect(network.setUp).toEqual({ started: true, requestConfiguration: { testDeviceIds: [] } });
    expect(script.requests('formLoad')).toHaveLength(0);
  });

  // The form is loaded before the status is looked at, so a load happens even though nothing is
  // shown.
  it('starts the SDK without showing a loaded form when consent is not required', async () => {
    expect(await runFlow([() => script.succeedConsentUpdate(), () => script.succeedFormLoad()])).toBeNull();
    expect(formsShown()).toBe(0);
    expect(network.setUp.started).toBe(true);
  });

  it.each([['consent'], ['decline']] as const)(
    'shows the form while consent is required, and starts the SDK after the choice %s',
    async (choice) => {
      script.consentRules.required = true;
      const result = await runFlow([
        () => script.succeedConsentUpdate(),
        () => script.succeedFormLoad(),
        () => expect(network.setUp.started).toBe(false),
        () => script.choose(choice),
        () => script.succeedFormLoad(),
      ]);
      expect(result).toBeNull();
      expect(formsShown()).toBe(1);
      expect(await network.consent.status()).toBe('obtained');
      expect(network.setUp.started).toBe(true);
    },
  );

  it('loads and shows the form again after a dismissal without a choice', async () => {
    script.consentRules.required = true;
    // Not run through runFlow, which would wait for the end: the checks below look at a flow that
    // is still waiting on its second form.
    const flow = new GDPRHelper().initialize();
    for (const step of [
      () => script.succeedConsentUpdate(),
      () => script.succeedFormLoad(),
      () => script.choose('close'),
      () => script.succeedFormLoad(),
    ]) {
      // The first answer needs no settling before it, because initialize runs synchronously up to
      // its consent update request.
      step();
      await script.settle();
    }
    // The first form was closed, so only the second is pending, while both loads count as
    // requests.
    expect(script.pending('form')).toHaveLength(1);
    expect(script.requests('formLoad')).toHaveLength(2);
    expect(network.setUp.started).toBe(false);
    script.choose('consent');
    await script.settle();
    // The choice is followed by a third load, after which the status is no longer required and the
    // flow ends.
    script.succeedFormLoad();
    expect(await flow).toBeNull();
  });

  it('takes a dismissal that comes with an error as another round, not as the end', async () => {
    script.consentRules.required = true;
    // The mocked dismissal records no choice, so consent stays required; the helper ignores the
    // returned error and loads again.
    vi.spyOn(network.consent, 'showForm').mockResolvedValueOnce({ code: 7, message: 'Form closed oddly.' });
    const flow = new GDPRHelper().initialize();
    script.succeedConsentUpdate();
    await script.settle();
    script.succeedFormLoad();
    await script.settle();
    expect(script.pending('formLoad')).toHaveLength(1);
    // Failing this load is a quick way out of the loop; initialize drops the load's error and
    // answers null.
    script.failFormLoad();
    expect(await flow).toBeNull();
  });

  it('ends with the error of a failed consent update, without starting the SDK or loading a form', async () => {
    const error = { code: 2, message: 'offline' };
    expect(await runFlow([() => script.failConsentUpdate(error)])).toEqual(error);
    expect(network.setUp.started).toBe(false);
    expect(script.requests('formLoad')).toHaveLength(0);
  });

  // Calls _loadConsentForm directly, because initialize discards its result and the error could
  // not be seen from there. The consent update is made by hand first, as initialize would do.
  it('ends the form round with the error of a failed form load, without starting the SDK', async () => {
    script.consentRules.required = true;
    const update = network.consent.requestInfoUpdate();
    script.succeedConsentUpdate();
    await update;
    const round = new GDPRHelper()._loadConsentForm();
    await script.settle();
    script.failFormLoad({ code: 3, message: 'no form' });
    expect(await round).toEqual({ code: 3, message: 'no form' });
    expect(network.setUp.started).toBe(false);
    expect(formsShown()).toBe(0);
  });

  it('completes with nothing when the form load fails, its result not looked at', async () => {
    script.consentRules.required = true;
    expect(await runFlow([() => script.succeedConsentUpdate(), () => script.failFormLoad()])).toBeNull();
    // A null result therefore does not mean that the SDK was started.
    expect(network.setUp.started).toBe(false);
  });

  // The spies are wrapped in functions because this table is built before beforeEach has assigned
  // network.
  it.each([
    ['the form availability', () => vi.spyOn(network.consent, 'isFormAvailable')],
    ['the consent status', () => vi.spyOn(network.consent, 'status')],
    ['the request configuration', () => vi.spyOn(network, 'updateRequestConfiguration')],
    ['the SDK start', () => vi.spyOn(network, 'start')],
  ])('ends (logged) when %s throws instead of answering', async (_step, spy) => {
    spy().mockRejectedValue(new Error('plugin crashed'));
    // A form load is answered only if one is pending: when the availability check throws, the flow
    // has ended before any load.
    expect(await runFlow([() => script.succeedConsentUpdate(), () => script.pending('formLoad').length && script.succeedFormLoad()])).toBeNull();
    expect(logged).toContain('The consent flow ended early: plugin crashed');
  });
});
