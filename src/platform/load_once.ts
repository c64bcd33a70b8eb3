/** A load that is shared while it runs and kept once it has come; a failure is not kept. */
export interface LoadOnce<T> {
  (): Promise<T>;
  /** What the load gave, once it has come. */
  readonly value: T | undefined;
}

/**
 * Runs `load` on the first call and hands every later caller the same
 * answer. A failed load is forgotten as it fails: its own callers get the
 * error, and the next call starts the load again (a module whose request
 * was cut, a permission granted later).
 */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let pending: Promise<T> | undefined;
  let came: { value: T } | undefined;
  const call = () => {
    if (came) return Promise.resolve(came.value);
    pending ??= load().then(
      (value) => {
        came = { value };
        return value;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return Object.defineProperty(call, 'value', { get: () => came?.value }) as LoadOnce<T>;
}
