import type { AppPlugin } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { nowMs } from '../../clock';
import { debugLog } from '../../debug_log';
import { watchOwnSystemScreens, type SystemScreenWatcher } from '../../own_system_screens';
import type { AppState } from '../ads_port';
import type { OwnAdWatcher } from './admob_full_screen';
import { ForegroundFilter } from './foreground_filter';
import { guardedCall } from './guarded_call';

export type AppEvents = Pick<AppPlugin, 'addListener'>;

/**
 * App states from the activity's pause and resume, minus the ones our own
 * full-screen ads and the system screens the app opens itself cause: the
 * SDK's app-state stream reports the process coming to the foreground, and
 * neither kind of screen takes the process there or back. A system screen
 * the user leaves the app through (a share target, the app a link opens)
 * does: Android then stops the activity (the app state goes inactive; a
 * dialog or the chooser only pauses it), and iOS sends a pause only when the
 * app goes to the background (an alert only makes it inactive).
 */
export class CapacitorAppStates implements OwnAdWatcher, SystemScreenWatcher {
  private readonly filter = new ForegroundFilter();
  private readonly listeners = new Set<(state: AppState) => void>();
  private started = false;

  constructor(
    private readonly app: AppEvents,
    private readonly platform: () => string = () => Capacitor.getPlatform(),
  ) {
    watchOwnSystemScreens(this);
  }

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      const android = this.platform() === 'android';
      await Promise.all([
        this.app.addListener('resume', () => this.report('foreground')),
        this.app.addListener('pause', () => {
          if (!android) this.filter.userLeft();
          this.report('background');
        }),
        ...(android ? [this.app.addListener('appStateChange', ({ isActive }) => !isActive && this.filter.userLeft())] : []),
      ]);
    } catch (error) {
      this.started = false;
      throw error;
    }
  }

  subscribe(listener: (state: AppState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  ownAdShowing(): void {
    this.filter.ownAdShowing();
  }

  ownAdGone(): void {
    this.filter.ownAdGone(nowMs());
  }

  systemScreenOpening(): void {
    this.filter.systemScreenOpening();
  }

  systemScreenSettled(): void {
    this.filter.systemScreenSettled(nowMs());
  }

  private report(state: AppState): void {
    if (!this.filter.passes(state, nowMs())) {
      debugLog(`App ${state} event caused by our own ad or system screen, not passed on`);
      return;
    }
    for (const listener of [...this.listeners]) guardedCall('app-state', () => listener(state));
  }
}
