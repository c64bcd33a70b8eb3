import { loadOnce } from './load_once';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AsyncMethods<T> = { [K in keyof T]: (...args: any[]) => Promise<unknown> };

/**
 * An adapter whose code is fetched at its first call (or by `load` earlier):
 * the first screen does not wait for facilities it never uses. Every method
 * must already answer asynchronously, so callers see no difference. A failed
 * fetch is forgotten, so that the next call tries again.
 */
export function deferredAdapter<T extends AsyncMethods<T>>(load: () => Promise<T>, methods: readonly (keyof T)[]): T {
  const loaded = loadOnce(load);
  const deferred = {} as Record<keyof T, (...args: unknown[]) => Promise<unknown>>;
  for (const method of methods) {
    deferred[method] = async (...args) => {
      const impl = await loaded();
      return impl[method](...args);
    };
  }
  return deferred as unknown as T;
}
