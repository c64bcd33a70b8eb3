/**
 * Settles once home, past its consent gate, has had its first frame: drawn,
 * or hidden under the page a link opened. What the first screen does not
 * need (the toolkit's overlay layer) waits for it, so that nothing of it is
 * fetched while the gate holds the spinner.
 */
let settle: () => void = () => {};
export const homePainted: Promise<void> = new Promise((resolve) => (settle = resolve));

export function markHomePainted(): void {
  settle();
}
