/*
 * Drives the overlays through a jsdom history and checks that the open list and the overlay count
 * in the entry in front agree after each move. finder() starts a fresh history on a page and
 * records the names of overlays as they close, which shows the order too. Closing is immediate
 * while the history moves later, so the cases take moves() first, act, and await it before reading
 * the entry.
 */
import { describe, expect, it } from 'vitest';
import { historyAt, nextMoves } from './testing/jsdom_history';

/** A fresh browser history on the finder, with the overlays that follow it. */
function finder() {
  const { window, history, overlays } = historyAt('http://app/player-finder?playerName=x');
  const closed: string[] = [];
  const open = (name: string) => overlays.add(() => closed.push(name));
  const moves = (count = 1) => nextMoves(window, count);
  const overlaysInEntry = () => history.current().overlays;
  return { window, overlays, closed, open, moves, overlaysInEntry };
}

describe('overlays in the history', () => {
  it("close the topmost only at the browser's Back, and the next at the next", async () => {
    const { window, overlays, closed, open, moves, overlaysInEntry } = finder();
    open('league picker');
    open('club picker');
    expect(overlaysInEntry()).toBe(2);
    const moved = moves();
    window.history.back();
    await moved;
    // The entry landed on counts 1 overlay, so follow keeps the first entered one and closes what
    // lies past it.
    expect([closed, overlays.count]).toEqual([['club picker'], 1]);
    const again = moves();
    window.history.back();
    await again;
    expect([closed, overlays.count, overlaysInEntry()]).toEqual([['club picker', 'league picker'], 0, 0]);
  });

  it('take the ones over an overlay along when it closes by its own control, in one move back', async () => {
    const { overlays, closed, open, moves, overlaysInEntry } = finder();
    const league = open('league picker');
    open('club picker');
    const moved = moves();
    league.closed();
    // Checked before the move has come: closeFrom shortens the list and calls both close functions
    // at once, then asks for a single step back of 2.
    expect([closed, overlays.count]).toEqual([['club picker', 'league picker'], 0]);
    await moved;
    expect(overlaysInEntry()).toBe(0);
    // Closed already: nothing more happens.
    league.closed();
    // The overlay is out of the open list, so indexOf gives -1 and closeFrom returns before
    // closing or moving anything.
    expect(closed).toHaveLength(2);
  });

  it('give an overlay opened while a move back is on its way its entry once that move has come', async () => {
    const { window, overlays, closed, open, moves, overlaysInEntry } = finder();
    const sheet = open('save sheet');
    const moved = moves();
    sheet.closed();
    // Opened in the middle of a move, it joins the list without an entry; pushing one now would
    // mix with the pending step back. follow enters it after the landing.
    open('rate dialog');
    await moved;
    expect([overlays.count, overlaysInEntry()]).toEqual([1, 1]);
    const back = moves();
    window.history.back();
    await back;
    expect([closed, overlays.count, overlaysInEntry()]).toEqual([['save sheet', 'rate dialog'], 0, 0]);
  });

  it("step back over an overlay's entry that Forward lands on: nothing is left to show there", async () => {
    const { window, overlays, open, moves, overlaysInEntry } = finder();
    open('large render');
    const back = moves();
    window.history.back();
    await back;
    // Forward, then the step back over the entry.
    const forward = moves(2);
    // The entry counts 1 overlay while none is open, so follow goes back by 1 - 0; that is the
    // second of the two moves.
    window.history.forward();
    await forward;
    expect([overlays.count, overlaysInEntry()]).toEqual([0, 0]);
  });
});
