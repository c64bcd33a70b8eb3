/*
 * Checks that a query written with `replaceSearch` ends up on the entry of the page it belongs to,
 * whichever entry is in front when it is written. The tests drive a jsdom window's history and
 * compare its real address and state with the place `AppHistory` reports.
 */
import { describe, expect, it } from 'vitest';
import { historyAt, nextMoves } from './testing/jsdom_history';

/** Home, then the finder over it, as the app makes them. */
function finderOverHome() {
  const { window, history, overlays } = historyAt('http://app/home');
  history.push('/player-finder?playerName=tor');
  // Read after the push, so it is the finder's key and not home's.
  const finderKey = history.current().key;
  /** Resolves once the browser's next move in the history has been followed. */
  const move = (go: () => void) => {
    // The wait is set up before the move starts, so that its popstate cannot be missed.
    const moved = nextMoves(window);
    go();
    return moved;
  };
  const address = () => `${window.location.pathname}${window.location.search}`;
  const mark = () => window.history.state as unknown;
  return { window, history, overlays, finderKey, move, address, mark };
}

describe("a page's query written into its address", () => {
  it('replaces the entry in front in place, keeping its mark and the place read from it', () => {
    const { window, history, finderKey, address, mark } = finderOverHome();
    const before = mark();
    // An equal length afterwards shows that no entry was added.
    const length = window.history.length;
    history.replaceSearch(finderKey, '?playerName=tor&club=503');
    expect([address(), mark(), window.history.length]).toEqual(['/player-finder?playerName=tor&club=503', before, length]);
    expect(history.current()).toMatchObject({ key: finderKey, index: 1, overlays: 0, search: '?playerName=tor&club=503' });
  });

  it("reaches the page's own entry when written while an overlay's entry is in front", async () => {
    const { history, overlays, finderKey, move, address } = finderOverHome();
    const picker = overlays.add(() => {});
    history.replaceSearch(finderKey, '?playerName=tor&nation=45');
    expect(address()).toBe('/player-finder?playerName=tor&nation=45');
    // The overlay's entry shares the page's key, so the query stays pending until the entry with
    // no overlays is in front; closing the picker goes back to it.
    await move(() => picker.closed());
    expect(history.current()).toMatchObject({ key: finderKey, overlays: 0, search: '?playerName=tor&nation=45' });
    expect(address()).toBe('/player-finder?playerName=tor&nation=45');
  });

  it('leaves another page in front alone, and the page takes it when Forward comes back to it', async () => {
    const { window, history, finderKey, move, address } = finderOverHome();
    await move(() => history.back());
    // Home has another key, so the query is only remembered until the finder's entry returns.
    history.replaceSearch(finderKey, '?playerName=tor&club=503');
    expect(address()).toBe('/home');
    await move(() => window.history.forward());
    expect([address(), history.current().key]).toEqual(['/player-finder?playerName=tor&club=503', finderKey]);
  });
});
