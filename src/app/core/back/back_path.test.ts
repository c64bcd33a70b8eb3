/*
 * Runs the back path against a jsdom window with a history of its own; only the back key is faked.
 * startAt wires a fresh window and returns the parts a case needs, and the case then opens pages
 * or presses the key and compares the address, the closed overlays and the recorded departures.
 * Moves in the history arrive later as popstate, so a case takes the moved() promise before the
 * press and awaits it afterwards.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import type { BackKey } from '../../../platform/back_key/back_key_port';
import { openOverlay, startBackPath, toNamed } from './back_path';

/** The app started at `url`, with a back key that records when the app leaves. */
function startAt(url: string) {
  const { window } = new JSDOM('', { url: `http://app${url}` });
  const calls: string[] = [];
  let press = () => {};
  const key: BackKey = {
    listen: (listener) => {
      press = listener;
      return () => {};
    },
    leaveApp: async () => void calls.push('leave'),
  };
  // This also replaces the module's current path, so toNamed and openOverlay act on this window
  // until the next startAt.
  startBackPath(window as unknown as Window, '/home', ['/player-finder'], key);
  const moved = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  return { window, calls, press: () => press(), moved };
}

describe("Android's back key", () => {
  it.each([
    { where: 'home', url: '/home', path: '/home', closed: [], calls: ['leave'] },
    { where: 'home with the drawer open', url: '/home', overlay: 'drawer', path: '/home', closed: ['drawer'], calls: [] },
    { where: 'the finder opened from home', url: '/home', finder: true, path: '/home', closed: [], calls: [] },
    { where: 'the finder under the league picker', url: '/home', finder: true, overlay: 'league picker', path: '/player-finder', closed: ['league picker'], calls: [] },
    { where: 'the finder opened by a link', url: '/player-finder?playerName=x', path: '/home', closed: [], calls: [] },
  ])('on $where goes to $path, closing $closed, leaving the app: $calls', async ({ url, finder, overlay, path, closed, calls }) => {
    const app = startAt(url);
    if (finder) toNamed('/player-finder', { playerName: 'x' });
    const shut: string[] = [];
    if (overlay) openOverlay(() => shut.push(overlay));
    // Pushing entries fires no popstate, so the openings above cannot resolve this promise; only
    // the move caused by the press can.
    const moved = app.moved();
    app.press();
    // Every step but leaving the app is a move back in the history.
    if (calls.length === 0) await moved;
    expect([app.window.location.pathname, shut, app.calls]).toEqual([path, closed, calls]);
  });
});

describe('a page opened while overlays are open over home', () => {
  /** Waits for the history to rest: no popstate for a few turns. */
  const rest = () => new Promise((resolve) => setTimeout(resolve, 20));

  it.each([
    { over: 'nothing', overlays: 0, closedFirst: false },
    { over: 'one overlay', overlays: 1, closedFirst: false },
    { over: 'one overlay that closed by its own control just before', overlays: 1, closedFirst: true },
    { over: 'two overlays', overlays: 2, closedFirst: false },
  ])('over $over: the page takes their entries, and Back lands on home with nothing over it', async ({ overlays, closedFirst }) => {
    const app = startAt('/home');
    const lengthAtHome = app.window.history.length;
    const shut: number[] = [];
    const handles = Array.from({ length: overlays }, (_, index) => openOverlay(() => shut.push(index)));
    // Its step back is still on its way when toNamed runs, so openPage has to wait for the landing
    // before it adds the page.
    if (closedFirst) handles[0]!.closed();
    toNamed('/player-finder', { playerName: 'x' });
    await rest();
    // With two overlays the history is home plus two entries; openPage goes back 2 to home and its
    // push drops both, which leaves home and the page.
    expect([app.window.location.pathname, app.window.history.length]).toEqual(['/player-finder', lengthAtHome + 1]);
    // Overlays close topmost first, so two of them give [1, 0]; sorting leaves only the question
    // of whether each closed once.
    expect(shut.sort()).toEqual(handles.map((_, index) => index));
    const moved = app.moved();
    app.press();
    await moved;
    await rest();
    expect([app.window.location.pathname, app.window.history.state]).toMatchObject(['/home', { idx: 0, overlays: 0 }]);
  });
});
