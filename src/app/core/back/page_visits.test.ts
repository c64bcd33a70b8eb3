/*
 * Runs the visit list through changes of history place and checks which visits open, stay or start
 * leaving. The longer cases feed each returned list into the next call, since the functions under
 * test keep no state of their own. Ids come from a per-test counter or a fixed number, so an id
 * tells a kept visit from a new one.
 */
import { describe, expect, it } from 'vitest';
import type { HistoryPlace } from './app_history';
import { visitsAt, withoutVisit, type PageVisit } from './page_visits';

/**
 * Index and overlays can stay fixed: visitsAt compares only pathname and key, and copies the
 * search.
 */
const place = (pathname: string, key: string, search = ''): HistoryPlace => ({ pathname, search, key, index: 1, overlays: 0 });
const counter = () => {
  let id = 0;
  return () => ++id;
};

describe('page visits', () => {
  it('opens a visit for a pushed page and closes it when the history is back on the start route', () => {
    const next = counter();
    const opened = visitsAt([], place('/player-finder', 'a', '?playerName=x'), '/home', next);
    expect(opened).toEqual([{ id: 1, route: '/player-finder', search: '?playerName=x', key: 'a', leaving: false }]);
    const closed = visitsAt(opened, place('/home', 'h'), '/home', next);
    expect(closed).toEqual([{ ...opened[0], leaving: true }]);
    expect(withoutVisit(closed, 1)).toEqual([]);
  });

  it.each([
    ['the same entry again (a render, a repeated event)', place('/player-finder', 'a'), [1]],
    ['another entry of the same route', place('/player-finder', 'b'), [2]],
  ])('on %s keeps or starts the visit in front', (_case, to, ids) => {
    const shown: PageVisit[] = [{ id: 1, route: '/player-finder', search: '', key: 'a', leaving: false }];
    expect(visitsAt(shown, to, '/home', () => 2).filter((visit) => !visit.leaving).map((visit) => visit.id)).toEqual(ids);
  });

  it('makes Forward after Back a new visit, while the old page still slides out', () => {
    const next = counter();
    let visits = visitsAt([], place('/player-finder', 'a'), '/home', next);
    visits = visitsAt(visits, place('/home', 'h'), '/home', next);
    // The key is 'a' again, but visit 1 is already leaving and so is not compared; a new visit
    // gets id 2.
    visits = visitsAt(visits, place('/player-finder', 'a'), '/home', next);
    expect(visits.map(({ id, leaving }) => [id, leaving])).toEqual([
      [1, true],
      [2, false],
    ]);
  });

  it('leaves the visits alone while the history stays on the start route', () => {
    const visits: PageVisit[] = [{ id: 1, route: '/player-finder', search: '', key: 'a', leaving: true }];
    // Identity, not equality: with no visit left to close, the same array comes back.
    expect(visitsAt(visits, place('/home', 'h'), '/home', () => 9)).toBe(visits);
  });
});
