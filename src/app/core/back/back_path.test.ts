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
    const moved = app.moved();
    app.press();
    // Every step but leaving the app is a move back in the history.
    if (calls.length === 0) await moved;
    expect([app.window.location.pathname, shut, app.calls]).toEqual([path, closed, calls]);
  });
});
