/*
 * Feeds sequences of history places through firstVisit and nextVisit, the way a page would see
 * them over successive renders, and checks when a visit continues, ends or gives way to a new one.
 * A place says whether the page's route is shown, along with the entry's key and position. Each
 * result is passed into the next call, because nextVisit keeps no state of its own.
 */
import { describe, expect, it } from 'vitest';
import { firstVisit, nextVisit, type HistoryPlace } from './route_visit';

const at = (matches: boolean, key: string, index: number | undefined, search = ''): HistoryPlace => ({ matches, key, index, search });

/** The visit ids a page goes through over a run of history places, and whether the last one is over. */
function run(places: HistoryPlace[]): { ids: number[]; left: boolean } {
  let visit = firstVisit(places[0]);
  // One id is recorded per place, so the list is as long as the input and shows at which step a
  // new visit began.
  const ids = [visit.id];
  for (const place of places.slice(1)) {
    visit = nextVisit(visit, place);
    ids.push(visit.id);
  }
  return { ids, left: visit.left };
}

describe('route visits', () => {
  // Positions decide the outcome while another route is shown. Home at 0 covered by the finder at
  // 1 goes on, since 1 <= 0 is false. The finder at 1 ends when home shows at 0 (popped) or at 1
  // (replaced), and showing the finder again then gives id 2.
  it.each([
    {
      name: 'home covered by the finder and come back to by Back stays one visit',
      places: [at(true, 'h', 0), at(false, 'f', 1), at(true, 'h', 0), at(false, 'g', 1), at(true, 'h', 0)],
      ids: [1, 1, 1, 1, 1],
      left: false,
    },
    {
      name: 'the finder popped by Back, then entered again by the browser forward, is a new visit',
      places: [at(true, 'f', 1, '?playerName=a'), at(false, 'h', 0), at(true, 'f', 1, '?playerName=a')],
      ids: [1, 1, 2],
      left: false,
    },
    {
      name: 'the finder popped and left alone is over',
      places: [at(true, 'f', 1), at(false, 'h', 0)],
      ids: [1, 1],
      left: true,
    },
    {
      name: 'the finder whose entry was replaced by home is over',
      places: [at(true, 'f', 1), at(false, 'h2', 1)],
      ids: [1, 1],
      left: true,
    },
    {
      name: 'another entry of the same route is a new visit',
      places: [at(true, 'f', 1), at(true, 'g', 1)],
      ids: [1, 2],
      left: false,
    },
    {
      name: 'without a recorded position nothing is taken as popped',
      places: [at(true, 'f', undefined), at(false, 'h', undefined), at(true, 'f', undefined)],
      ids: [1, 1, 1],
      left: false,
    },
  ])('$name', ({ places, ids, left }) => {
    expect(run(places)).toEqual({ ids, left });
  });

  it('gives the new visit the arguments of the entry it starts on', () => {
    let visit = firstVisit(at(true, 'f', 1, '?playerName=a'));
    visit = nextVisit(visit, at(false, 'h', 0));
    visit = nextVisit(visit, at(true, 'g', 1, '?playerName=b'));
    expect(visit.search).toBe('?playerName=b');
  });

  it('hands back the same visit when nothing changed, so a render can tell', () => {
    const visit = firstVisit(at(true, 'f', 1));
    // Compares by identity: an equal copy would look like a change to a caller that tests for the
    // same object.
    expect(nextVisit(visit, at(true, 'f', 1))).toBe(visit);
  });
});
