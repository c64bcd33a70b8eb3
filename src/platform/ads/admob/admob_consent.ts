import { AdmobConsentStatus, type AdmobConsentInfo } from '@capacitor-community/admob';
import type { ConsentForm, ConsentService, ConsentStatus, FormError, Outcome } from '../ads_port';
import type { AdMobSdk } from './admob_sdk';
import { toAdError } from './plugin_errors';

const statuses: Record<AdmobConsentStatus, ConsentStatus> = {
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
};

const noForm: FormError = { code: -1, message: 'Consent Form not available' };

/**
 * The consent service on the plugin, which answers the update with the whole
 * consent information and has no separate form load: the form is loaded and
 * shown by one call. So availability and status come from the last answer,
 * loading a form is a check, and a failure of the combined call counts as a
 * failed load for the next round, so that the form does not come back at once.
 */
export class AdMobConsent implements ConsentService {
  private info: Partial<AdmobConsentInfo> = {};
  private lastId = 0;
  private failedLoad: FormError | null = null;

  constructor(private readonly sdk: AdMobSdk) {}

  async requestInfoUpdate(): Promise<Outcome<void>> {
    try {
      await this.sdk.ready();
      this.info = await this.sdk.plugin.requestConsentInfo({});
      return { ok: true, value: undefined };
    } catch (error) {
      return { ok: false, error: toAdError(error) };
    }
  }

  async isFormAvailable(): Promise<boolean> {
    return this.info.isConsentFormAvailable === true;
  }

  async loadForm(): Promise<Outcome<ConsentForm>> {
    const failure = this.failedLoad;
    this.failedLoad = null;
    if (failure) return { ok: false, error: failure };
    if (!(await this.isFormAvailable())) return { ok: false, error: noForm };
    return { ok: true, value: { id: ++this.lastId } };
  }

  async status(): Promise<ConsentStatus> {
    return (this.info.status && statuses[this.info.status]) || 'unknown';
  }

  /** The plugin loads the form again and shows it only while consent is required. */
  async showForm(_form: ConsentForm): Promise<FormError | null> {
    try {
      const after = await this.sdk.plugin.showConsentForm();
      this.info = { ...this.info, ...after };
      return null;
    } catch (error) {
      this.failedLoad = toAdError(error);
      return this.failedLoad;
    }
  }

  async privacyOptionsRequired(): Promise<boolean> {
    // The plugin's package does not export its enum of this status; its values are these texts.
    return String(this.info.privacyOptionsRequirementStatus) === 'REQUIRED';
  }

  async showPrivacyOptionsForm(): Promise<FormError | null> {
    try {
      await this.sdk.plugin.showPrivacyOptionsForm();
      return null;
    } catch (error) {
      return toAdError(error);
    }
  }
}
