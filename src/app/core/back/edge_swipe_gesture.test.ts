/*
 * Pins the limits of the swipe gesture with plain numbers, without a DOM or touch events. The
 * tables put values on both sides of a limit, so a change from an inclusive to a strict comparison
 * shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import { edgeDragOf, holdsMove, ReleaseSpeed, releaseGoesBack, startsAtEdge } from './edge_swipe_gesture';

describe('the edge swipe back', () => {
  // The limit is inclusive. A touch left of the page counts too: 5 - 100 is -95, which is below
  // 20.
  it.each([
    { x: 0, left: 0, edge: true },
    { x: 20, left: 0, edge: true },
    { x: 21, left: 0, edge: false },
    // The page's own left, not the window's.
    { x: 115, left: 100, edge: true },
    { x: 5, left: 100, edge: true },
  ])('takes a touch at x $x on a page at $left for one at the edge: $edge', ({ x, left, edge }) => {
    expect(startsAtEdge(x, left)).toBe(edge);
  });

  // At (6, 6) the longer side is within the slop of 10, so the move is undecided, and held since
  // dx is not less than dy. At (12, 12) it is past the slop, and a tie is no swipe.
  it.each([
    { dx: 0, dy: 0, drag: 'undecided', held: false },
    { dx: 10, dy: 0, drag: 'undecided', held: true },
    { dx: 6, dy: 6, drag: 'undecided', held: true },
    { dx: 3, dy: -8, drag: 'undecided', held: false },
    { dx: -4, dy: 0, drag: 'undecided', held: false },
    { dx: 11, dy: 0, drag: 'swipe' },
    { dx: 16, dy: -15, drag: 'swipe' },
    { dx: 12, dy: 12, drag: 'other' },
    { dx: 2, dy: 11, drag: 'other' },
    { dx: 0, dy: -40, drag: 'other' },
    { dx: -11, dy: 0, drag: 'other' },
  ])('tells a move of ($dx, $dy) for $drag', ({ dx, dy, drag, held }) => {
    expect(edgeDragOf(dx, dy)).toBe(drag);
    if (held !== undefined) expect(holdsMove(dx, dy)).toBe(held);
  });

  // Half of 390 is 195 and must be exceeded. A flick needs more than 0.3 px/ms and also more than
  // 10 px, so 10 px at speed 2 stays.
  it.each([
    { dx: 196, speed: 0, back: true },
    { dx: 195, speed: 0, back: false },
    { dx: 60, speed: 0.31, back: true },
    { dx: 60, speed: 0.3, back: false },
    { dx: 10, speed: 2, back: false },
    { dx: 300, speed: -1, back: true },
  ])('lets go of a drag of $dx px at $speed px/ms on a 390 px page: back $back', ({ dx, speed, back }) => {
    expect(releaseGoesBack(dx, 390, speed)).toBe(back);
  });

  // Pairs are [x, t]. A lift at 210 counts samples from 110 on, giving (230 - 210) / (210 - 110) =
  // 0.2; a lift at 264 finds none from 164 on, giving 0.
  it.each([
    { name: 'lifted while moving', moves: [[20, 0], [40, 20], [60, 40], [80, 60]], lift: [90, 70], speed: 1 },
    { name: 'only the last 100 ms count', moves: [[0, 0], [200, 10], [210, 110], [220, 160]], lift: [230, 210], speed: 0.2 },
    { name: 'held still before lifting', moves: [[20, 0], [40, 16], [100, 64]], lift: [100, 264], speed: 0 },
    { name: 'pulled back before lifting', moves: [[100, 0], [90, 20], [70, 40]], lift: [60, 50], speed: -0.8 },
    { name: 'lifted at its only move', moves: [[30, 5]], lift: [30, 5], speed: 0 },
  ])('measures the speed of a finger $name', ({ moves, lift, speed }) => {
    const measured = new ReleaseSpeed();
    for (const [x, t] of moves) measured.add(x!, t!);
    expect(measured.at(lift[0]!, lift[1]!)).toBeCloseTo(speed, 5);
  });
});
