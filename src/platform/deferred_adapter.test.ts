import { describe, expect, it } from 'vitest';
import { deferredAdapter } from './deferred_adapter';

interface Launcher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/**
 * Hands out the loads in order and repeats the last one when they run out. With one load, calls 0
 * and 1 both use index 0, so an unwanted second fetch shows up in the count instead of crashing.
 */
function counted(loads: (() => Promise<Launcher>)[]) {
  let calls = 0;
  const load = () => loads[Math.min(calls++, loads.length - 1)]!();
  return { load, calls: () => calls };
}

describe('deferredAdapter', () => {
  it('fetches the adapter at the first call only, and passes the arguments and answers through', async () => {
    const opened: string[] = [];
    const real: Launcher = { canOpen: async (url) => url.startsWith('https:'), open: async (url) => void opened.push(url) };
    const { load, calls } = counted([async () => real]);
    // The interface does not exist at run time, so the method names are passed as values.
    const launcher = deferredAdapter<Launcher>(load, ['canOpen', 'open']);
    expect(calls()).toBe(0);

    // Both calls start before the fetch has settled, so the count of 1 below also proves that they
    // share it.
    const [yes, no] = await Promise.all([launcher.canOpen('https://store.example'), launcher.canOpen('ftp://x')]);
    await launcher.open('https://store.example');
    expect([yes, no, opened]).toEqual([true, false, ['https://store.example']]);
    expect(calls()).toBe(1);
  });

  it('rejects the call when the fetch fails, and fetches again at the next call', async () => {
    const real: Launcher = { canOpen: async () => true, open: async () => {} };
    const { load, calls } = counted([() => Promise.reject(new Error('offline')), async () => real]);
    const launcher = deferredAdapter<Launcher>(load, ['canOpen', 'open']);
    await expect(launcher.canOpen('https://a')).rejects.toThrow('offline');
    await expect(launcher.canOpen('https://a')).resolves.toBe(true);
    expect(calls()).toBe(2);
  });

  it('passes on the adapter\'s own rejection without fetching again', async () => {
    const real: Launcher = { canOpen: async () => true, open: async (url) => Promise.reject(new Error(`not opened: ${url}`)) };
    const { load, calls } = counted([async () => real]);
    const launcher = deferredAdapter<Launcher>(load, ['canOpen', 'open']);
    await expect(launcher.open('mailto:a@b')).rejects.toThrow('not opened: mailto:a@b');
    // A second call is needed here, since a refetch caused by the rejection would only show at the
    // next use.
    await launcher.canOpen('https://a');
    expect(calls()).toBe(1);
  });
});
