import { useEffect, useState } from 'react';
import { debugLog } from '../../platform/debug_log';

/**
 * A module fetched once it is wanted, undefined until it has come. `wants`
 * changes with each new want (a count, 0 while not wanted; a flag counts as
 * one want each time it turns true). A failed fetch goes to the debug log
 * under `failure`, and the next want fetches again: a request cut once does
 * not leave the part out for the rest of the session.
 */
export function useModuleWhen<M>(wants: number | boolean, load: () => Promise<M>, failure: string): M | undefined {
  const [module, setModule] = useState<M>();
  useEffect(() => {
    if (module || !wants) return;
    let mounted = true;
    load().then(
      (arrived) => mounted && setModule(() => arrived),
      (error: unknown) => debugLog(failure, error),
    );
    return () => {
      mounted = false;
    };
    // `load` and `failure` only matter when a fetch starts.
  }, [module, wants]);
  return module;
}
