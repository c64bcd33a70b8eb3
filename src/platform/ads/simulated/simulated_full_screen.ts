/*
 * Takes full-screen ads through load, show and dismissal, turning the driver's answers into
 * callbacks to the app. A filled load creates the ad and its record; show finds that record by id,
 * decides whether the ad may appear and starts the on-screen phase from a timer. Errors the driver
 * returns and errors it throws while loading reach the app through the same callback.
 */
import { debugLog } from '../../debug_log';
import type {
  AdError,
  FullScreenAd,
  FullScreenCallbacks,
  FullScreenFormat,
  LoadCallbacks,
  Reward,
  ShowOptions,
} from '../ads_port';
import type { SimulatedAdsDriver } from './simulated_ads_driver';

const released: AdError = { code: 1, message: 'The ad was released.' };
const alreadyShown: AdError = { code: 2, message: 'The ad was already shown.' };
const testReward: Reward = { type: 'Test reward', amount: 1 };

interface AdRecord {
  callbacks: FullScreenCallbacks;
  released: boolean;
  shown: boolean;
}

/**
 * Rewarded interstitial, rewarded and app-open ads with a real SDK's event
 * order: show accepted → showed → (reward earned) → dismissed, or show
 * accepted → failed to show. Events come after the show's completion, on a
 * later turn of the event loop.
 */
export class SimulatedFullScreenAds {
  private readonly records = new Map<number, AdRecord>();

  constructor(
    private readonly driver: SimulatedAdsDriver,
    private readonly nextId: () => number,
  ) {}

  load(format: FullScreenFormat, adUnitId: string, callbacks: LoadCallbacks): void {
    this.driver.answerLoad(format, adUnitId).then(
      (error) => {
        if (error) return guarded('failed-to-load', () => callbacks.onFailedToLoad(error));
        const ad: FullScreenAd = { id: this.nextId(), format, adUnitId };
        // Stored before onLoaded runs, so that callback can already set callbacks or show the ad.
        this.records.set(ad.id, { callbacks: {}, released: false, shown: false });
        guarded('loaded', () => callbacks.onLoaded(ad));
      },
      (error: unknown) => guarded('failed-to-load', () => callbacks.onFailedToLoad(asAdError(error))),
    );
  }

  setCallbacks(ad: FullScreenAd, callbacks: FullScreenCallbacks): void {
    const record = this.records.get(ad.id);
    // Replaces the whole set. Events read the record when they fire, so callbacks set after show
    // still receive the events that are left.
    if (record) record.callbacks = callbacks;
  }

  async setImmersiveMode(ad: FullScreenAd): Promise<void> {
    await this.driver.answerImmersive(ad);
  }

  async show(ad: FullScreenAd, options: ShowOptions = {}): Promise<void> {
    const record = this.records.get(ad.id);
    if (!record) {
      debugLog(`Show of an ad the simulated network never loaded (${ad.format} #${ad.id})`);
      return;
    }
    // Release takes precedence over an earlier show, and the driver is asked only when neither
    // applies. A refusal from the driver leaves shown false, so the same ad can be tried again.
    const refusal = record.released ? released : record.shown ? alreadyShown : await this.driver.answerShow(ad);
    if (refusal) {
      later(() => guarded('failed-to-show', () => record.callbacks.onFailedToShow?.(ad, refusal)));
      return;
    }
    record.shown = true;
    later(() => this.onScreen(ad, record, options));
  }

  release(ad: FullScreenAd): void {
    const record = this.records.get(ad.id);
    // Blocks later shows only; an ad already on screen still runs to its dismissed event.
    if (record) record.released = true;
  }

  private onScreen(ad: FullScreenAd, record: AdRecord, options: ShowOptions): void {
    guarded('showed', () => record.callbacks.onShowed?.(ad));
    let rewarded = false;
    // The driver may call this more than once: the first call grants the reward, further calls do
    // nothing, and an app-open ad grants none.
    const earnReward = () => {
      if (rewarded || ad.format === 'appOpen') return;
      rewarded = true;
      guarded('earned-reward', () => options.onEarnedReward?.(testReward));
    };
    this.driver.present(ad, earnReward).then(
      () => guarded('dismissed', () => record.callbacks.onDismissed?.(ad)),
      (error: unknown) => guarded('failed-to-show', () => record.callbacks.onFailedToShow?.(ad, asAdError(error))),
    );
  }
}

/**
 * A timer fires after pending promise reactions, so code awaiting show continues before the first
 * event arrives.
 */
export function later(step: () => void): void {
  setTimeout(step, 0);
}

/**
 * Accepts whatever was thrown: a thrown string 'offline' becomes code 0 with the message
 * 'offline'.
 */
export function asAdError(error: unknown): AdError {
  const message = error instanceof Error ? error.message : String(error);
  return { code: 0, message };
}

/** A callback that throws must not stop the network's own bookkeeping. */
export function guarded(event: string, step: () => void): void {
  // Catches synchronous throws only; a promise that a callback leaves to reject is not covered.
  try {
    step();
  } catch (error) {
    debugLog(`A ${event} callback of a simulated ad threw`, error);
  }
}
