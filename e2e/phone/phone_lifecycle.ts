import type { NativeSide } from './native_side';
import type { PhonePlatform } from './plugin_headers';

/**
 * The App plugin's lifecycle events in each platform's order.
 * Android (BridgeActivity, AppPlugin): onPause → "pause"; onStop →
 * appStateChange false; onResume → appStateChange true, then "resume"
 * once the activity has paused before. iOS (AppPlugin.swift):
 * willResignActive → appStateChange false; didEnterBackground → "pause";
 * willEnterForeground → "resume"; didBecomeActive → appStateChange true.
 */
export class PhoneLifecycle {
  private pausedEver = false;
  active = true;

  constructor(
    private readonly platform: PhonePlatform,
    private readonly native: NativeSide,
  ) {}

  /** The user leaves for another app or the home screen. */
  leave(): void {
    if (this.platform === 'android') {
      this.pause();
      this.stop();
    } else {
      this.state(false);
      this.native.notify('App', 'pause');
    }
  }

  /** The user comes back to the app. */
  comeBack(): void {
    if (this.platform === 'android') this.resume();
    else {
      this.native.notify('App', 'resume');
      this.state(true);
    }
  }

  /** Android: a screen of another activity over ours that leaves ours visible (a dialog, the chooser): pause only. */
  pause(): void {
    this.pausedEver = true;
    this.native.notify('App', 'pause');
  }

  /** Android: the activity is no longer visible. */
  stop(): void {
    this.state(false);
  }

  /** Android: onResume. */
  resume(): void {
    this.state(true);
    if (this.pausedEver) this.native.notify('App', 'resume');
  }

  /** iOS: a system alert over the app resigns it active and makes it active again, without a background. */
  resignAndBecomeActive(): void {
    this.state(false);
    this.state(true);
  }

  private state(isActive: boolean): void {
    this.active = isActive;
    this.native.notify('App', 'appStateChange', { isActive });
  }
}
