import { useEffect, useState } from 'react';
import type { LoadOnce } from '../../platform/load_once';

/**
 * A page's code module: at once when it is in already, else as soon as
 * `load` brings it (undefined meanwhile). A failed fetch is thrown from the
 * render, to the app's error boundary.
 */
export function useLaterModule<M>(load: LoadOnce<M>): M | undefined {
  const [module, setModule] = useState(() => load.value);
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
