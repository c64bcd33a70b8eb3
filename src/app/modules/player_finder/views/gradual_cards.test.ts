/*
 * Drives `GradualCards` by hand through the order the list uses: `select` during a render,
 * `buildNext` in the frame after it, then `select` again to see what that frame added. Here
 * `range` stands for the items rendered, margins included, and `between` for those really on
 * screen. No renderer or timer is involved, so each step of the queue can be checked.
 */
import { describe, expect, it } from 'vitest';
import { GradualCards } from './gradual_cards';

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const between = (from: number, to: number) => (index: number) => index >= from && index <= to;

describe('GradualCards', () => {
  it('builds the first screen at once, its margin next, then at most a frame’s worth of newcomers, those on screen first', () => {
    const cards = new GradualCards(2);
    expect([...cards.select(range(0, 5), between(0, 4))]).toEqual(range(0, 4));
    expect(cards.pending).toBe(true);
    cards.buildNext();
    expect([...cards.select(range(0, 5), between(0, 4))]).toEqual(range(0, 5));
    expect(cards.pending).toBe(false);

    // Flung a screen: six newcomers, 7 and 12 in the margins.
    expect([...cards.select(range(7, 12), between(8, 11))]).toEqual([]);
    cards.buildNext();
    // The queue was 8, 9, 10, 11, 7, 12: on screen first, then the margins. One frame took the
    // first two.
    expect([...cards.select(range(7, 12), between(8, 11))]).toEqual([8, 9]);
    cards.buildNext();
    cards.buildNext();
    expect([...cards.select(range(7, 12), between(8, 11))].sort((a, b) => a - b)).toEqual(range(7, 12));
    expect(cards.pending).toBe(false);
  });

  it('keeps the cards that stay and builds again those that come back', () => {
    const cards = new GradualCards(2);
    cards.select(range(0, 5), between(0, 4));
    cards.buildNext();
    cards.select(range(0, 5), between(0, 4));
    expect([...cards.select(range(1, 6), between(2, 5))]).toEqual(range(1, 5));
    cards.buildNext();
    // Item 0 left in the previous `select`, which forgot its card, so it queues again although it
    // was in the very first screen; 1 to 5 were never out and stay built.
    expect([...cards.select(range(0, 5), between(1, 4))]).toEqual(range(1, 5));
    expect(cards.pending).toBe(true);
  });
});
