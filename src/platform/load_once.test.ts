/*
 * Takes the shared loader through a success and a failure with mocked loads, counting the calls to
 * tell a shared answer from a fresh load.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('shares one load between callers while it runs and after it came', async () => {
    // Settled by hand, so the second call and the first look at `value` fall while the load is
    // still running.
    let finish!: (value: string) => void;
    const load = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const once = loadOnce(load);
    const first = once();
    const second = once();
    expect(once.value).toBeUndefined();
    finish('module');
    expect(await Promise.all([first, second, once()])).toEqual(['module', 'module', 'module']);
    expect(once.value).toBe('module');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('gives a failure to the callers waiting on it, and the next call loads again', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('cut')).mockResolvedValueOnce('module');
    const once = loadOnce(load);
    // Both calls share the one rejected load, leaving the second mocked answer for the retry.
    await expect(Promise.all([once(), once()])).rejects.toThrow('cut');
    expect(once.value).toBeUndefined();
    await expect(once()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
