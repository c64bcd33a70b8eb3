/*
 * Turns the page's visibilitychange events into app states for a subscriber. Subscribing reports
 * nothing by itself; the first state comes with the next change, until the returned function is
 * called.
 */
import type { AppState } from '../ads_port';
import type { AppStateSource } from './simulated_ads_driver';

/** The page's visibility as app states: visible is the foreground. */
export function documentAppStates(document: Document): AppStateSource {
  return {
    subscribe(listener: (state: AppState) => void) {
      const onChange = () => listener(document.visibilityState === 'visible' ? 'foreground' : 'background');
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
  };
}
