import { JSDOM } from 'jsdom';
import { AppHistory } from '../app_history';
import { Overlays } from '../overlays';

/** A fresh browser history at `url`, the app's history over it, and the overlays that follow it. */
export function historyAt(url: string) {
  const { window } = new JSDOM('', { url });
  const history = new AppHistory(window as unknown as Window);
  return { window, history, overlays: new Overlays(history) };
}

/** Resolves after the browser's next `count` moves in the history have been followed. */
export function nextMoves(window: Pick<Window, 'addEventListener' | 'removeEventListener'>, count = 1): Promise<void> {
  return new Promise<void>((resolve) => {
    let left = count;
    const moved = () => {
      if (--left > 0) return;
      window.removeEventListener('popstate', moved);
      setTimeout(resolve, 0);
    };
    window.addEventListener('popstate', moved);
  });
}
