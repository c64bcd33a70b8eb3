import { adsPort, type FormError } from './platform/ads/ads_port';
import { debugLog } from './platform/debug_log';

/**
 * Settles the user's ad consent where the network asks for it, then starts
 * the ads SDK. Works on the SDK's process-wide consent information.
 */
export class GDPRHelper {
  /**
   * Completes with the form error that ended the flow, or null. Never fails:
   * a step that throws instead of answering ends the flow too (logged), so
   * that the gate can go on.
   */
  async initialize(): Promise<FormError | null> {
    try {
      const consent = adsPort.get().consent;
      const update = await consent.requestInfoUpdate();
      if (!update.ok) return update.error;
      if (await consent.isFormAvailable()) await this._loadConsentForm();
      else await this._initialize();
      return null;
    } catch (error) {
      debugLog('The consent flow ended early', error);
      return null;
    }
  }

  /** Loads the form and shows it again after each dismissal while consent is still required. */
  async _loadConsentForm(): Promise<FormError | null> {
    const consent = adsPort.get().consent;
    const loaded = await consent.loadForm();
    if (!loaded.ok) return loaded.error;
    if ((await consent.status()) === 'required') {
      // An error that comes with the dismissal only leads to another round.
      await consent.showForm(loaded.value);
      return this._loadConsentForm();
    }
    await this._initialize();
    return null;
  }

  async _initialize(): Promise<void> {
    const ads = adsPort.get();
    await ads.updateRequestConfiguration({ testDeviceIds: [] });
    await ads.start();
  }
}
