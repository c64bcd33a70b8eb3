import type { AppState } from '../ads_port';

/**
 * Our own full-screen ads, and the system screens the app opens itself
 * (permission dialogs, the share chooser, the review card, a mail or store
 * app), cover the web view, so their going makes the web view report a
 * return to the foreground although the user never left the app. Those
 * reports are dropped: from the moment the cover is asked for until a short
 * while after it has gone (the resume may arrive before or after the call
 * settles), and the resume that follows any pause dropped so, however late
 * it comes (the user may stay in the mail app for minutes).
 */
export class ForegroundFilter {
  private covers = 0;
  private quietUntil = Number.NEGATIVE_INFINITY;
  private pauseDropped = false;

  constructor(private readonly graceMs = 1500) {}

  ownAdShowing(): void {
    this.covers++;
  }

  ownAdGone(nowMs: number): void {
    this.uncover(nowMs);
  }

  systemScreenOpening(): void {
    this.covers++;
  }

  systemScreenSettled(nowMs: number): void {
    this.uncover(nowMs);
  }

  /** Whether the web view's report is the app's own foreground / background change. */
  passes(state: AppState, nowMs: number): boolean {
    const covered = this.covers > 0 || nowMs < this.quietUntil;
    if (state === 'background') {
      this.pauseDropped = covered;
      return !covered;
    }
    const returnFromCover = this.pauseDropped;
    this.pauseDropped = false;
    return !covered && !returnFromCover;
  }

  private uncover(nowMs: number): void {
    this.covers = Math.max(0, this.covers - 1);
    this.quietUntil = Math.max(this.quietUntil, nowMs + this.graceMs);
  }
}
