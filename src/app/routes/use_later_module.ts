import { useEffect, useState } from 'react';

/**
 * A page's code module: at once when it is in already, else as soon as
 * `load` brings it (undefined meanwhile). A failed fetch is thrown from the
 * render, to the app's error boundary.
 */
export function useLaterModule<M>(loaded: () => M | undefined, load: () => Promise<M>): M | undefined {
  const [module, setModule] = useState(loaded);
  const [failure, setFailure] = useState<{ error: unknown }>();
  useEffect(() => {
    if (module) return;
    let mounted = true;
    load().then(
      (arrived) => mounted && setModule(() => arrived),
      (error: unknown) => mounted && setFailure({ error }),
    );
    return () => {
      mounted = false;
    };
  }, [module, load]);
  if (failure) throw failure.error;
  return module;
}
