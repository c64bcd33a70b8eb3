/*
 * Checks that each read of `reverse` gives a fresh map, so deleting an entry from one leaves later
 * reads complete.
 */
import { describe, expect, it } from 'vitest';
import { Cup, cupValues } from './cup';

describe('EnumValues', () => {
  it('turns the table around on every read, as a new table', () => {
    const first = cupValues.reverse;
    expect([...first]).toEqual([
      [Cup.CA, 'CA'],
      [Cup.E, 'E'],
      [Cup.R, 'R'],
    ]);
    first.delete(Cup.E);
    expect(cupValues.reverse).not.toBe(first);
    expect(cupValues.reverse.get(Cup.E)).toBe('E');
  });
});
