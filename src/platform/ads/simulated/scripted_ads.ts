/*
 * Stands in for the ad network in tests, with the test deciding when and how each request ends. A
 * driver call records its request in the log and parks its promise in a waiting list; an answering
 * method takes the oldest match out of that list and resolves it. The log keeps answered requests
 * while the waiting list drops them, which is why both can be queried. An answer given with
 * nothing waiting throws, so a test must first let the network get as far as asking.
 */
import { noFillCode, type AdError, type AdFormat, type AdSize, type AppState, type BannerAd, type FormError, type FullScreenAd } from '../ads_port';
import type { AppStateSource, ConsentChoice, SimulatedAdsDriver } from './simulated_ads_driver';
import { SimulatedAdNetwork } from './simulated_ad_network';

export type ScriptedKind = 'load' | 'immersive' | 'show' | 'onScreen' | 'consentUpdate' | 'formLoad' | 'form' | 'bannerSize';

export interface ScriptedRequest {
  kind: ScriptedKind;
  format?: AdFormat;
  adUnitId?: string;
  ad?: FullScreenAd;
}

/**
 * A parked request: what was asked, plus the resolver that ends it. `earnReward` is set for an ad
 * on screen.
 */
interface Waiting<T> extends ScriptedRequest {
  answer(value: T): void;
  earnReward?: () => void;
}

export const scriptedNoFill: AdError = { code: noFillCode, message: 'No fill.' };

/**
 * The simulated network's scripted mode: every answer waits until the test
 * gives it, oldest request of a kind first. `settle()` lets the answers'
 * consequences run.
 */
export class ScriptedAds implements SimulatedAdsDriver {
  /** The region's consent rule and whether a form is configured. */
  readonly consentRules = { required: false, formAvailable: true, privacyOptionsRequired: false };
  /** Every request the network made, answered or not, in order. */
  readonly log: ScriptedRequest[] = [];
  /** Boxes a banner was painted into, with the banner. */
  readonly painted = new Map<HTMLElement, BannerAd>();

  /**
   * Requests with different answer types share this list, so they are stored as `never` and `take`
   * restores the type the caller names. The compiler can't check that this type fits the kind.
   */
  private readonly waiting: Waiting<never>[] = [];
  private readonly appStateListeners = new Set<(state: AppState) => void>();

  readonly appStates: AppStateSource = {
    subscribe: (listener) => {
      this.appStateListeners.add(listener);
      return () => this.appStateListeners.delete(listener);
    },
  };

  /** A fresh network driven by this script. */
  network(): SimulatedAdNetwork {
    return new SimulatedAdNetwork({ driver: this, appStates: this.appStates });
  }

  // What the test reads.

  pending(kind?: ScriptedKind, format?: AdFormat): ScriptedRequest[] {
    // Lists unanswered requests only. Leaving out a filter matches everything, and `strip` keeps
    // the resolvers out of the result.
    return this.waiting.filter((w) => (!kind || w.kind === kind) && (!format || w.format === format)).map(strip);
  }

  /**
   * Searches the log, so requests that have been answered still count here, unlike in `pending`.
   */
  requests(kind: ScriptedKind, format?: AdFormat): ScriptedRequest[] {
    return this.log.filter((r) => r.kind === kind && (!format || r.format === format));
  }

  // What the test answers.

  fillLoad(format?: AdFormat): void {
    this.take<AdError | null>('load', format).answer(null);
  }

  failLoad(format?: AdFormat, error: AdError = scriptedNoFill): void {
    this.take<AdError | null>('load', format).answer(error);
  }

  finishImmersive(): void {
    this.take<void>('immersive').answer();
  }

  acceptShow(): void {
    this.take<AdError | null>('show').answer(null);
  }

  failShow(error: AdError = { code: 4, message: 'Scripted failure to show.' }): void {
    this.take<AdError | null>('show').answer(error);
  }

  /**
   * Peeks instead of taking, so the ad stays on screen and can still be closed. A test may call
   * this twice to check that the network passes the reward on once.
   */
  earnReward(): void {
    const onScreen = this.peek('onScreen');
    onScreen.earnReward?.();
  }

  closeAd(): void {
    this.take<void>('onScreen').answer();
  }

  succeedConsentUpdate(): void {
    this.take<FormError | null>('consentUpdate').answer(null);
  }

  failConsentUpdate(error: FormError = { code: 2, message: 'Scripted: no network.' }): void {
    this.take<FormError | null>('consentUpdate').answer(error);
  }

  succeedFormLoad(): void {
    this.take<FormError | null>('formLoad').answer(null);
  }

  failFormLoad(error: FormError = { code: 3, message: 'Scripted: form load failed.' }): void {
    this.take<FormError | null>('formLoad').answer(error);
  }

  choose(choice: ConsentChoice): void {
    this.take<ConsentChoice>('form').answer(choice);
  }

  answerBannerSizeWith(size: AdSize | null): void {
    this.take<AdSize | null>('bannerSize').answer(size);
  }

  bringToForeground(): void {
    this.emit('foreground');
  }

  sendToBackground(): void {
    this.emit('background');
  }

  /** Lets every answer given so far run to its end (no timers are involved beyond one turn). */
  async settle(): Promise<void> {
    // Promise callbacks already queued run before the next timer task, so one turn drains a chain
    // of them. The further turns cover consequences that themselves wait for a zero timer.
    for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  }

  // The driver side.

  answerLoad(format: AdFormat, adUnitId: string): Promise<AdError | null> {
    return this.wait({ kind: 'load', format, adUnitId });
  }

  answerImmersive(ad: FullScreenAd): Promise<void> {
    return this.wait({ kind: 'immersive', format: ad.format, ad });
  }

  answerShow(ad: FullScreenAd): Promise<AdError | null> {
    return this.wait({ kind: 'show', format: ad.format, ad });
  }

  present(ad: FullScreenAd, earnReward: () => void): Promise<void> {
    // The promise stays pending until `closeAd`, which is what keeps the ad on screen.
    return this.wait({ kind: 'onScreen', format: ad.format, ad }, earnReward);
  }

  answerConsentUpdate(): Promise<FormError | null> {
    return this.wait({ kind: 'consentUpdate' });
  }

  answerFormLoad(): Promise<FormError | null> {
    return this.wait({ kind: 'formLoad' });
  }

  presentConsentForm(): Promise<ConsentChoice> {
    return this.wait({ kind: 'form' });
  }

  presentPrivacyOptionsForm(): Promise<ConsentChoice> {
    // Uses the same kind as the consent form, so `choose` answers whichever of the two was asked
    // for first.
    return this.wait({ kind: 'form' });
  }

  consentRequired(): boolean {
    return this.consentRules.required;
  }

  privacyOptionsRequired(): boolean {
    return this.consentRules.privacyOptionsRequired;
  }

  formAvailable(): boolean {
    return this.consentRules.formAvailable;
  }

  answerBannerSize(): Promise<AdSize | null> {
    return this.wait({ kind: 'bannerSize', format: 'banner' });
  }

  paintBanner(ad: BannerAd, box: HTMLElement): () => void {
    // Keyed by box, so a box holds one banner at a time: painting a second one replaces the entry.
    // The box serves only as a key, and an empty object will do in a test.
    this.painted.set(box, ad);
    return () => this.painted.delete(box);
  }

  private wait<T>(request: ScriptedRequest, earnReward?: () => void): Promise<T> {
    // Logging and parking both happen within the call, as a promise runs its executor at once. A
    // test can therefore answer straight after the call that made the request, without settling in
    // between.
    this.log.push(request);
    return new Promise<T>((resolve) => {
      this.waiting.push({ ...request, earnReward, answer: resolve as (value: never) => void });
    });
  }

  /**
   * Requests are appended at the end, so the first match is the oldest. Throwing here makes a
   * wrong step in a test fail on the spot instead of leaving a promise hanging.
   */
  private peek(kind: ScriptedKind, format?: AdFormat): Waiting<never> {
    const found = this.waiting.find((w) => w.kind === kind && (!format || w.format === format));
    if (!found) throw new Error(`Nothing is waiting for a ${kind}${format ? ` (${format})` : ''} answer`);
    return found;
  }

  private take<T>(kind: ScriptedKind, format?: AdFormat): Waiting<T> {
    const found = this.peek(kind, format);
    // The request leaves the list before it is answered, so the next answer of that kind goes to
    // the next request.
    this.waiting.splice(this.waiting.indexOf(found), 1);
    return found as unknown as Waiting<T>;
  }

  private emit(state: AppState): void {
    // Iterates over a copy, so a listener that subscribes another one during the event doesn't get
    // that one called for the same event.
    for (const listener of [...this.appStateListeners]) listener(state);
  }
}

/**
 * Copies the descriptive fields and leaves out `answer` and `earnReward`, so a caller can't
 * resolve a request behind the script's back.
 */
function strip({ kind, format, adUnitId, ad }: ScriptedRequest): ScriptedRequest {
  return { kind, format, adUnitId, ad };
}
