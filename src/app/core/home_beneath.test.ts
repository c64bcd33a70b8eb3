/*
 * Runs startOnHome against a fake location and history that record what is pushed and replaced,
 * then reads the pending route back through takePendingRoute. That route lives in module state
 * shared by the tests, but each startOnHome call resets it first, so the cases do not depend on
 * their order.
 */
import { describe, expect, it } from 'vitest';
import { startOnHome, takePendingRoute } from './home_beneath';

interface Entry {
  state: unknown;
  url: string;
}

/** A browser history of `entries` standing at `at`, as the start sees it. */
function browserAt(url: string, state: unknown, entriesAhead: number | undefined) {
  const pushed: Entry[] = [];
  const replaced: Entry[] = [];
  const history = {
    state,
    // The fakes only record the call; the history's own state stays as given, as each case makes a
    // single start.
    pushState: (next: unknown, _: string, to: string) => pushed.push({ state: next, url: to }),
    replaceState: (next: unknown, _: string, to: string) => replaced.push({ state: next, url: to }),
  } as unknown as History;
  const { pathname, search, hash } = new URL(url, 'http://app');
  const location = { pathname, search, hash } as Location;
  // The current entry stands at index 1, so 2 + entriesAhead entries leave exactly that many after
  // it: with 1 ahead, 1 < 2 holds; with 0, 1 < 1 does not. Undefined makes startOnHome use its
  // default, the global navigation.
  const navigation = entriesAhead === undefined ? undefined : { currentEntry: { index: 1 }, entries: () => Array.from({ length: 2 + entriesAhead }) };
  return { history, location, navigation, pushed, replaced };
}

/**
 * A depth of 3 is the router's own count and need not match the Navigation API's index of 1.
 */
const routerEntry = { usr: null, key: 'k1', idx: 3 };

describe('a cold start', () => {
  it.each([
    { why: 'a reload on home with the finder ahead', url: '/home', state: routerEntry, ahead: 1, push: true },
    { why: 'a reload on home with nothing ahead', url: '/home', state: routerEntry, ahead: 0, push: false },
    { why: 'a reload on home where entries ahead cannot be counted', url: '/home', state: routerEntry, ahead: undefined, push: true },
    { why: 'a first visit', url: '/home', state: null, ahead: undefined, push: false },
    { why: 'an unknown address with entries ahead', url: '/nowhere', state: routerEntry, ahead: 2, push: true },
  ])('on $why drops the entries ahead: $push', ({ url, state, ahead, push }) => {
    const browser = browserAt(url, state, ahead);
    startOnHome(browser.location, browser.history, '/home', ['/player-finder'], browser.navigation);
    expect(browser.replaced).toEqual([]);
    expect(takePendingRoute()).toBeUndefined();
    if (!push) return expect(browser.pushed).toEqual([]);
    expect(browser.pushed).toHaveLength(1);
    expect(browser.pushed[0].url).toBe(url);
    // The old state is spread into the new entry, so usr survives while idx goes from 3 to 4.
    expect(browser.pushed[0].state).toMatchObject({ usr: null, idx: 4 });
    expect((browser.pushed[0].state as { key: string }).key).not.toBe('k1');
  });

  it('on the finder puts home in its entry and keeps the finder to open over it', () => {
    const browser = browserAt('/player-finder?playerName=J%C3%A9an', routerEntry, 1);
    startOnHome(browser.location, browser.history, '/home', ['/player-finder'], browser.navigation);
    // The entry keeps its state object, key and idx included; only the address differs.
    expect(browser.replaced).toEqual([{ state: routerEntry, url: '/home' }]);
    expect(browser.pushed).toEqual([]);
    expect(takePendingRoute()).toBe('/player-finder?playerName=J%C3%A9an');
    expect(takePendingRoute()).toBeUndefined();
  });
});
