/*
 * Checks that slicing leaves the result of a plain map unchanged, and counts the pauses through an
 * injected pause function instead of real timers.
 */
import { describe, expect, it } from 'vitest';
import { mapInSlices } from './map_in_slices';

describe('mapInSlices', () => {
  it.each([
    [0, 0],
    [3, 2],
    [4, 2],
    [5, 3],
  ])('maps %i items in order, pausing before each slice of two (%i pauses)', async (count, pauses) => {
    let paused = 0;
    const items = Array.from({ length: count }, (_, i) => i);
    // With a size of 2, five items start slices at 0, 2 and 4, hence three pauses; an empty list
    // never enters the loop.
    const mapped = await mapInSlices(items, (n) => n * 10, async () => void paused++, 2);
    expect(mapped).toEqual(items.map((n) => n * 10));
    expect(paused).toBe(pauses);
  });

  it('fails with the error of the item that fails, mapping no further', async () => {
    const seen: number[] = [];
    const failing = mapInSlices([1, 2, 3], (n) => {
      seen.push(n);
      if (n === 2) throw new Error('bad item');
      return n;
    }, async () => {}, 1);
    await expect(failing).rejects.toThrow('bad item');
    expect(seen).toEqual([1, 2]);
  });
});
