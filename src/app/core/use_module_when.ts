import { useEffect, useState } from 'react';
import { debugLog } from '../../platform/debug_log';

/**
 * A module fetched once it is `wanted`, undefined until it has come. A failed
 * fetch goes to the debug log under `failure`; the next time it is wanted
 * again, it is fetched again.
 */
export function useModuleWhen<M>(wanted: boolean, load: () => Promise<M>, failure: string): M | undefined {
  const [module, setModule] = useState<M>();
  useEffect(() => {
    if (module || !wanted) return;
    let mounted = true;
    load().then(
      (arrived) => mounted && setModule(() => arrived),
      (error: unknown) => debugLog(failure, error),
    );
    return () => {
      mounted = false;
    };
    // `load` and `failure` only matter when a fetch starts.
  }, [module, wanted]);
  return module;
}
