/*
 * Checks how stored text becomes a config: the parser overlays the keys that fit on a copy of the
 * defaults and logs the ones that do not. Both the returned config and the captured log lines are
 * compared, so a value dropped silently fails as surely as one wrongly accepted.
 */
import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '../../testing/capture_debug_log';
import { defaultSimulatedAdsConfig as defaults, parseSimulatedAdsConfig } from './simulated_ads_config';

/**
 * The checks below count the lines of a single case, so this list has to be empty when each case
 * starts.
 */
const logged = captureDebugLog();

describe('parseSimulatedAdsConfig', () => {
  it.each([
    ['nothing stored', null, defaults],
    ['an empty text', '  ', defaults],
    ['one fill for every format', '{"fill":0}', { ...defaults, fill: { rewardedInterstitial: 0, rewarded: 0, appOpen: 0, banner: 0 } }],
    ['a fill per format', '{"fill":{"banner":0.5}}', { ...defaults, fill: { ...defaults.fill, banner: 0.5 } }],
    ['failures to show', '{"failToShow":{"appOpen":true}}', { ...defaults, failToShow: { ...defaults.failToShow, appOpen: true } }],
    ['no banner size', '{"bannerHeight":null}', { ...defaults, bannerHeight: null }],
    ['timings', '{"latencyMs":0,"rewardAfterMs":50}', { ...defaults, latencyMs: 0, rewardAfterMs: 50 }],
    [
      'consent settings',
      '{"consent":{"required":true,"updateFails":true,"privacyOptionsRequired":true}}',
      { ...defaults, consent: { ...defaults.consent, required: true, updateFails: true, privacyOptionsRequired: true } },
    ],
  ])('reads %s', (_case, stored, expected) => {
    expect(parseSimulatedAdsConfig(stored)).toEqual(expected);
    expect(logged).toEqual([]);
  });

  it.each([
    ['text that is not JSON', '{fill:0', 'not JSON'],
    ['a JSON array', '[1]', 'not a JSON object'],
    ['an unknown key', '{"fil":0}', 'fil'],
    ['a fill above 1', '{"fill":2}', 'fill'],
    ['an unknown format', '{"fill":{"video":1}}', 'fill.video'],
    ['a negative latency', '{"latencyMs":-1}', 'latencyMs'],
    ['a zero banner height', '{"bannerHeight":0}', 'bannerHeight'],
    ['a consent flag as text', '{"consent":{"required":"yes"}}', 'consent.required'],
  ])('keeps the defaults for %s and logs it', (_case, stored, mention) => {
    expect(parseSimulatedAdsConfig(stored)).toEqual(defaults);
    // Each text holds exactly one fault, because the parser logs once per rejected key. In
    // {"fill":{"video":1}} the object is no share, so its formats are tried one by one, and
    // "video" is rejected as fill.video.
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain(mention);
  });

  it('applies the keys that fit next to one that does not', () => {
    // A rejected format does not undo its neighbours: banner becomes 0, video is logged, and the
    // other three stay at 1.
    expect(parseSimulatedAdsConfig('{"fill":{"banner":0,"video":1}}').fill).toEqual({ ...defaults.fill, banner: 0 });
  });
});
