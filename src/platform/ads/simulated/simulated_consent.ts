import type { ConsentForm, ConsentService, ConsentStatus, FormError, Outcome } from '../ads_port';
import type { ConsentMemory, SimulatedAdsDriver } from './simulated_ads_driver';

const formUnavailable: FormError = { code: 5, message: 'No consent form is available.' };
const formUsed: FormError = { code: 6, message: 'This consent form was already shown.' };
const privacyOptionsNotRequired: FormError = { code: 7, message: 'Privacy options are not required for this user.' };

/**
 * The consent information of the simulated network: unknown until an update
 * succeeds; then required, not required or obtained. Any choice in the form
 * (consent or not) makes it obtained; closing the form changes nothing.
 */
export class SimulatedConsent implements ConsentService {
  private current: ConsentStatus = 'unknown';
  private updated = false;
  private nextFormId = 1;
  private readonly usedForms = new Set<number>();

  constructor(
    private readonly driver: SimulatedAdsDriver,
    private readonly memory: ConsentMemory,
  ) {}

  async requestInfoUpdate(): Promise<Outcome<void>> {
    const error = await this.driver.answerConsentUpdate();
    // A failed update leaves the last known status, and any form availability gained by an earlier
    // success, as they were.
    if (error) return { ok: false, error };
    this.updated = true;
    // The region decides first: a remembered choice matters only where consent is required.
    this.current = !this.driver.consentRequired() ? 'notRequired' : this.memory.hasChoice() ? 'obtained' : 'required';
    return { ok: true, value: undefined };
  }

  async isFormAvailable(): Promise<boolean> {
    return this.updated && this.driver.formAvailable();
  }

  async loadForm(): Promise<Outcome<ConsentForm>> {
    if (!(await this.isFormAvailable())) return { ok: false, error: formUnavailable };
    const error = await this.driver.answerFormLoad();
    if (error) return { ok: false, error };
    return { ok: true, value: { id: this.nextFormId++ } };
  }

  async status(): Promise<ConsentStatus> {
    return this.current;
  }

  async showForm(form: ConsentForm): Promise<FormError | null> {
    if (this.usedForms.has(form.id)) return formUsed;
    // Marked before the wait, so a second call while the form is still open gets formUsed.
    this.usedForms.add(form.id);
    const choice = await this.driver.presentConsentForm();
    if (choice !== 'close') {
      this.memory.rememberChoice();
      // A notRequired status stays, yet the remembered choice counts if a later update finds
      // consent required.
      if (this.current === 'required') this.current = 'obtained';
    }
    return null;
  }

  async privacyOptionsRequired(): Promise<boolean> {
    return this.updated && this.driver.privacyOptionsRequired();
  }

  /** A choice made in the privacy options counts as the user's choice, as one in the consent form does. */
  async showPrivacyOptionsForm(): Promise<FormError | null> {
    if (!(await this.privacyOptionsRequired())) return privacyOptionsNotRequired;
    const choice = await this.driver.presentPrivacyOptionsForm();
    if (choice !== 'close') this.memory.rememberChoice();
    return null;
  }
}
