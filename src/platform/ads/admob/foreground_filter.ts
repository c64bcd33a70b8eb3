/**
 * Our own full-screen ads cover the web view, so closing one makes the web
 * view report a return to the foreground although the app never left it.
 * Those reports are dropped: from the show request until a short while after
 * the ad has gone (the resume may arrive before or after the dismissal).
 */
export class ForegroundFilter {
  private adsOnScreen = 0;
  private quietUntil = Number.NEGATIVE_INFINITY;

  constructor(private readonly graceMs = 1500) {}

  ownAdShowing(): void {
    this.adsOnScreen++;
  }

  ownAdGone(nowMs: number): void {
    this.adsOnScreen = Math.max(0, this.adsOnScreen - 1);
    this.quietUntil = nowMs + this.graceMs;
  }

  /** Whether the web view's report is the app's own foreground / background change. */
  passes(nowMs: number): boolean {
    return this.adsOnScreen === 0 && nowMs >= this.quietUntil;
  }
}
