/*
 * Checks which history writes a cold start makes, with a plain object standing in for the
 * browser's history. startAt returns the writes in call order, so a case can tell a replace
 * followed by a push from no write.
 */
import { describe, expect, it } from 'vitest';
import { putHomeBeneath } from './cold_start';

/** A history standing at `url` with `state`, recording what the start writes. */
function startAt(url: string, state: unknown) {
  const writes: string[] = [];
  const history = {
    state,
    pushState: (_: unknown, __: string, to: string) => writes.push(`push ${to}`),
    replaceState: (_: unknown, __: string, to: string) => writes.push(`replace ${to}`),
  } as unknown as History;
  // Pages above home are matched by their whole path, without the query: '/home/home' is not in
  // the list, so it causes no write.
  const { pathname, search } = new URL(url, 'http://app');
  putHomeBeneath({ pathname, search } as Location, history, '/home', ['/player-finder']);
  return writes;
}

/**
 * An idx above 0 means home is beneath already: on the finder ours(0) is still rewritten, while
 * ours(1) is left as it is.
 */
const ours = (idx: number) => ({ idx, key: 'k', overlays: 0 });

describe('a cold start', () => {
  it.each([
    { why: 'a link to the finder', url: '/player-finder?playerName=x', state: null, writes: ['replace /home', 'push /player-finder?playerName=x'] },
    { why: 'an entry of ours at the bottom', url: '/player-finder?playerName=x', state: ours(0), writes: ['replace /home', 'push /player-finder?playerName=x'] },
    { why: 'a reload on the finder', url: '/player-finder?playerName=x', state: ours(1), writes: [] },
    { why: 'a reload on the finder after others', url: '/player-finder?playerName=x', state: ours(7), writes: [] },
    { why: 'home', url: '/home', state: null, writes: [] },
    { why: "home's own child page", url: '/home/home', state: null, writes: [] },
  ])('on $why writes $writes', ({ url, state, writes }) => {
    expect(startAt(url, state)).toEqual(writes);
  });
});
