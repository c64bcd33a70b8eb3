import type { AppPlugin } from '@capacitor/app';
import { nowMs } from '../../clock';
import { debugLog } from '../../debug_log';
import type { AppState } from '../ads_port';
import type { OwnAdWatcher } from './admob_full_screen';
import { ForegroundFilter } from './foreground_filter';
import { guardedCall } from './guarded_call';

export type AppEvents = Pick<AppPlugin, 'addListener'>;

/**
 * App states from the web view's pause and resume, minus the ones our own
 * full-screen ads cause: the SDK's app-state stream reports the app, not the
 * web view.
 */
export class CapacitorAppStates implements OwnAdWatcher {
  private readonly filter = new ForegroundFilter();
  private readonly listeners = new Set<(state: AppState) => void>();
  private started = false;

  constructor(private readonly app: AppEvents) {}

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      await Promise.all([
        this.app.addListener('resume', () => this.report('foreground')),
        this.app.addListener('pause', () => this.report('background')),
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

  private report(state: AppState): void {
    if (!this.filter.passes(nowMs())) {
      debugLog(`App ${state} event caused by our own ad, not passed on`);
      return;
    }
    for (const listener of [...this.listeners]) guardedCall('app-state', () => listener(state));
  }
}
