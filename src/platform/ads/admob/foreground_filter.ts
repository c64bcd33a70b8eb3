import type { AppState } from '../ads_port';

/**
 * Our own full-screen ads, and the system screens the app opens itself
 * (permission dialogs, the share chooser, the review card, a mail or store
 * app), cover the web view, so their going makes the web view report a
 * return to the foreground although the user never left the app. Those
 * reports are dropped: from the moment the cover is asked for until a short
 * while after it has gone (the resume may arrive before or after the call
 * settles), and the resume that follows any pause dropped so, however late
 * it comes. Unless the platform says the user really went to another app
 * from a system screen (a share target taken, the mail or store app a link
 * opened): that return is a real one. Our own ads never count as leaving.
 */
export class ForegroundFilter {
  private ownAds = 0;
  private systemScreens = 0;
  private quietUntil = Number.NEGATIVE_INFINITY;
  private pauseDropped = false;
  private left = false;

  constructor(private readonly graceMs = 1500) {}

  ownAdShowing(): void {
    this.ownAds++;
  }

  ownAdGone(nowMs: number): void {
    this.ownAds = Math.max(0, this.ownAds - 1);
    this.quiet(nowMs);
  }

  systemScreenOpening(): void {
    this.systemScreens++;
  }

  systemScreenSettled(nowMs: number): void {
    this.systemScreens = Math.max(0, this.systemScreens - 1);
    this.quiet(nowMs);
  }

  /** The platform's sign that the app went out of sight for another app (not for one of our own ads). */
  userLeft(): void {
    if (this.ownAds === 0) this.left = true;
  }

  /** Whether the web view's report is the app's own foreground / background change. */
  passes(state: AppState, nowMs: number): boolean {
    const covered = this.ownAds > 0 || this.systemScreens > 0 || nowMs < this.quietUntil;
    if (state === 'background') {
      this.pauseDropped = covered;
      return !covered;
    }
    const returnFromCover = this.pauseDropped;
    const left = this.left;
    this.pauseDropped = false;
    this.left = false;
    if (left) return this.ownAds === 0;
    return !covered && !returnFromCover;
  }

  private quiet(nowMs: number): void {
    this.quietUntil = Math.max(this.quietUntil, nowMs + this.graceMs);
  }
}
