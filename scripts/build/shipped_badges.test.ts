/*
 * Checks how `groupPaths` shortens badge paths, and that groups keep the order of first
 * appearance.
 */
import { describe, expect, it } from 'vitest';
import { groupPaths } from './shipped_badges';

describe('the shipped badge list', () => {
  // "007" stays whole because its number prints back as "7", so a template could not restore the
  // path; "flag.png" has no digits at all.
  it('shares a template between paths that differ in one number, and keeps the others whole', () => {
    expect(
      groupPaths([
        'assets/football/clubs/club_large_1.png',
        'assets/football/clubs/club_large_503.png',
        'assets/football/league/13',
        'assets/football/league/2118',
        'assets/football/league/007',
        'assets/football/nations/flag.png',
      ]),
    ).toEqual([
      ['assets/football/clubs/club_large_*.png', [1, 503]],
      ['assets/football/league/*', [13, 2118]],
      ['assets/football/league/007', null],
      ['assets/football/nations/flag.png', null],
    ]);
  });
});
