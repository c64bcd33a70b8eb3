/*
 * Chooses the ads implementation for the browser build from its configuration. For the simulated
 * network it joins the stored settings, the document's app states and the consent memory into one
 * port.
 */
import { config } from '../../config';
import { debugLog } from '../debug_log';
import { importAgainAfterFailure } from '../import_again';
import { AdsOff } from './ads_off';
import type { AdsPort } from './ads_port';
import { ConfiguredAds } from './simulated/configured_ads';
import { documentAppStates } from './simulated/document_app_states';
import { lazyAdScreen } from './simulated/lazy_ad_screen';
import { SimulatedAdNetwork } from './simulated/simulated_ad_network';
import { parseSimulatedAdsConfig, simulatedAdsStorageKey } from './simulated/simulated_ads_config';
import { storedConsentMemory } from './simulated/stored_consent_memory';

/**
 * The dynamic import keeps the screen module out of this module's own loading.
 */
const importAdScreen = importAgainAfterFailure(() => import('./simulated/dom_ad_screen'));

/** The browser build's ads: the simulated network, or none at all when the build turns ads off. */
export function createBrowserAds(): AdsPort {
  if (config.ads.browser === 'off') return new AdsOff();
  // The overrides are read once per creation, so a later change in storage needs a new port.
  const settings = parseSimulatedAdsConfig(storedOverrides());
  return new SimulatedAdNetwork({
    driver: new ConfiguredAds(
      settings,
      lazyAdScreen(async () => new (await importAdScreen()).DomAdScreen(document)),
    ),
    appStates: documentAppStates(document),
    consentMemory: storedConsentMemory(localStorage),
  });
}

/**
 * Reading localStorage can throw when the browser blocks storage; that then counts as having no
 * overrides, the same null as for an absent key.
 */
function storedOverrides(): string | null {
  try {
    return localStorage.getItem(simulatedAdsStorageKey);
  } catch (error) {
    debugLog('The simulated ads settings cannot be read', error);
    return null;
  }
}
