import { config } from '../../config';
import { nowMs } from '../../platform/clock';
import { debugLog } from '../../platform/debug_log';
import { preferencesPort, type PreferencesStore } from '../../platform/preferences/preferences_port';
import { readBool, readInt, writeBool, writeInt } from './preference_values';
import type { PresentRateDialog } from './rate_dialog';
import { launchStorePage } from './store_launch';

export interface RateMyAppSettings {
  preferencesPrefix: string;
  /** Days before the first showing. */
  minDays: number;
  /** Days added by "MAYBE LATER". */
  remindDays: number;
  /** Launches needed before the dialog shows. */
  minLaunches: number;
  /** Launches taken off by "MAYBE LATER". */
  remindLaunches: number;
  /** The Android package whose store page "RATE" opens. */
  googlePlayIdentifier: string;
}

export function rateMyAppSettings(): RateMyAppSettings {
  return {
    preferencesPrefix: 'rateMyApp_',
    minDays: 1,
    remindDays: 7,
    minLaunches: 2,
    remindLaunches: 10,
    googlePlayIdentifier: config.storeIds.androidPackage,
  };
}

export const rateDialogTexts = {
  title: 'Hey bro! 🤙',
  message:
    'Do you know it just take 30s to rate this app, but it motivates us to build quality app like this for FUT Community🥰?',
  rate: 'RATE',
  later: 'MAYBE LATER',
  never: 'NO THANKS',
} as const;

const dayMs = 24 * 60 * 60 * 1000;

/**
 * The rate dialog, ruled by a day counter, a launch counter and a never-again
 * flag kept in the preferences store. Every `initialise` counts as a launch.
 */
export class RateMyApp {
  minimumDate = 0;
  launches = 0;
  doNotOpenAgain = false;

  constructor(
    readonly settings: RateMyAppSettings = rateMyAppSettings(),
    private readonly preferences: () => PreferencesStore = () => preferencesPort.get(),
  ) {}

  private lastInitialisation: Promise<void> = Promise.resolve();

  /**
   * Reads the three values, counts this launch and stores them; rejects when
   * the store fails. Overlapping calls run one after the other, so that no
   * launch is lost.
   */
  initialise(): Promise<void> {
    const run = this.lastInitialisation.then(() => this.initialiseOnce());
    this.lastInitialisation = run.catch(() => undefined);
    return run;
  }

  private async initialiseOnce(): Promise<void> {
    const store = this.preferences();
    this.minimumDate = (await readInt(store, this.key('minimumDate'))) ?? nowMs() + this.settings.minDays * dayMs;
    this.launches = (await readInt(store, this.key('launches'))) ?? 0;
    this.doNotOpenAgain = (await readBool(store, this.key('doNotOpenAgain'))) ?? false;
    this.launches += 1;
    await this.save();
  }

  get shouldOpenDialog(): boolean {
    return nowMs() > this.minimumDate && this.launches >= this.settings.minLaunches && !this.doNotOpenAgain;
  }

  /**
   * Shows the dialog through `present`. Each button stores before the dialog
   * closes; "RATE" then opens the store page. Opening the dialog, and closing
   * it without a button, change nothing.
   */
  async showRateDialog(present: PresentRateDialog): Promise<void> {
    let rated = false;
    await present({
      title: rateDialogTexts.title,
      message: rateDialogTexts.message,
      buttons: [
        {
          text: rateDialogTexts.rate,
          handler: async () => {
            this.doNotOpenAgain = true;
            rated = true;
            await this.saveFromButton();
          },
        },
        {
          text: rateDialogTexts.later,
          handler: async () => {
            this.minimumDate = nowMs() + this.settings.remindDays * dayMs;
            this.launches -= this.settings.remindLaunches;
            await this.saveFromButton();
          },
        },
        {
          text: rateDialogTexts.never,
          handler: async () => {
            this.doNotOpenAgain = true;
            await this.saveFromButton();
          },
        },
      ],
    });
    if (rated) await launchStorePage(this.settings.googlePlayIdentifier);
  }

  private key(name: string): string {
    return `${this.settings.preferencesPrefix}${name}`;
  }

  private async save(): Promise<void> {
    const store = this.preferences();
    await writeInt(store, this.key('minimumDate'), this.minimumDate);
    await writeInt(store, this.key('launches'), this.launches);
    await writeBool(store, this.key('doNotOpenAgain'), this.doNotOpenAgain);
  }

  // A button must still close the dialog when the store fails.
  private async saveFromButton(): Promise<void> {
    try {
      await this.save();
    } catch (error) {
      debugLog('Storing the rate dialog values failed', error);
    }
  }
}
