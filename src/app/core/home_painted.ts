/**
 * Settles once home, past its consent gate, has had its first frame: drawn,
 * or hidden under the page a link opened. What the first screen does not
 * need (the toolkit's overlay layer) waits for it, so that nothing of it is
 * fetched while the gate holds the spinner.
 */
let settle: () => void = () => {};
let painted = false;
export const homePainted: Promise<void> = new Promise((resolve) => (settle = resolve));

export function markHomePainted(): void {
  painted = true;
  settle();
}

/** Whether that has happened: false during a cold start, also one that a link opened on another page. */
export const wasHomePainted = (): boolean => painted;
