/*
 * Runs both network adapters and the reconnect follower against hand-made sources, with no real
 * window or plugin. The adapter tests collect what a watcher hears in arrays, so order and repeats
 * are checked together.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';
import { createBrowserNetworkState } from './browser_network_state';
import { createNativeNetworkState } from './native_network_state';
import { followReconnects } from './reconnects';

const status = (connected: boolean): ConnectionStatus => ({ connected, connectionType: connected ? 'wifi' : 'none' });
/**
 * A timer fires after the promise callbacks already queued, so a settled status answer has reached
 * the adapter by then.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the browser network state', () => {
  it('tells the current state at once, then each online and offline event, until stopped', () => {
    const events = new EventTarget();
    // The EventTarget methods need their own target as `this`, hence the binds.
    const win = { navigator: { onLine: false }, addEventListener: events.addEventListener.bind(events), removeEventListener: events.removeEventListener.bind(events) };
    const seen: boolean[] = [];
    const stop = createBrowserNetworkState(win as unknown as Window).watch((connected) => seen.push(connected));
    // Set before the event, because the adapter reads `onLine` and not the event's type.
    win.navigator.onLine = true;
    events.dispatchEvent(new Event('online'));
    stop();
    // Were the watcher still listening, this would add a third entry.
    events.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
  });
});

describe('the native network state', () => {
  function plugin(answer: Promise<ConnectionStatus>) {
    let change: ((status: ConnectionStatus) => void) | undefined;
    let subscriptions = 0;
    return {
      api: {
        getStatus: () => answer,
        addListener: async (_event: 'networkStatusChange', listener: (status: ConnectionStatus) => void) => {
          subscriptions++;
          change = listener;
          return { remove: async () => {} };
        },
      },
      // Works only after a `watch`, which is what makes the adapter hand over its listener.
      change: (connected: boolean) => change!(status(connected)),
      subscriptions: () => subscriptions,
    };
  }

  it('tells every watcher the status, then only real changes, through one plugin listener', async () => {
    const fake = plugin(Promise.resolve(status(true)));
    const network = createNativeNetworkState(fake.api as never);
    const first: boolean[] = [];
    const second: boolean[] = [];
    network.watch((connected) => first.push(connected));
    await turn();
    // Joins after the status came, so it hears the kept `true` at once without a second
    // subscription.
    network.watch((connected) => second.push(connected));
    fake.change(false);
    // Repeats the state already told, so neither list grows.
    fake.change(false);
    fake.change(true);
    expect(first).toEqual([true, false, true]);
    expect(second).toEqual([true, false, true]);
    expect(fake.subscriptions()).toBe(1);
  });

  it('lets a change event that beats the status answer win', async () => {
    let answer!: (value: ConnectionStatus) => void;
    const fake = plugin(new Promise((resolve) => (answer = resolve)));
    const seen: boolean[] = [];
    createNativeNetworkState(fake.api as never).watch((connected) => seen.push(connected));
    await turn();
    fake.change(false);
    // Comes after the state is known to be false and is dropped; otherwise `seen` would end as
    // [false, true].
    answer(status(true));
    await turn();
    expect(seen).toEqual([false]);
  });
});

describe('reconnects', () => {
  it('are the changes from offline back to online only', () => {
    let tell: (connected: boolean) => void = () => {};
    const network = { watch: (listener: (connected: boolean) => void) => ((tell = listener), () => {}) };
    let reconnects = 0;
    followReconnects(network, () => reconnects++);
    // Offline turns to online twice, from the fourth to the fifth state and from the seventh to
    // the eighth; the opening `true` and the repeats do not count.
    for (const connected of [true, true, false, false, true, true, false, true]) tell(connected);
    expect(reconnects).toBe(2);
  });
});
