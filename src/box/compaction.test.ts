/*
 * Pins the compaction threshold from both sides: up to 60 superseded frames never compact, beyond
 * that the ratio decides, and zero live keys give Infinity, which compacts.
 */
import { describe, expect, it } from 'vitest';
import { needsCompaction } from './compaction';

describe('needsCompaction', () => {
  it.each([
    [60, 1, false],
    [61, 1, true],
    [61, 406, true],
    [61, 407, false],
    // 63 / 420 is exactly 0.15: the ratio must be above it.
    [63, 420, false],
    [64, 420, true],
    [61, 0, true],
  ])('%i superseded against %i live keys: %s', (superseded, live, expected) => {
    expect(needsCompaction(superseded, live)).toBe(expected);
  });
});
