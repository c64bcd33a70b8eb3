import type { ComponentType } from 'react';
import { importAgainAfterFailure } from '../../platform/import_again';
import { loadOnce } from '../../platform/load_once';
import { useLaterModule } from './use_later_module';

/**
 * A route's screen whose code is fetched on its first visit, not with the
 * first screen. A failed fetch goes to the app's error boundary, and the
 * next visit fetches again.
 */
export function laterPage<M>(fetchModule: () => Promise<M>, screenOf: (module: M) => ComponentType) {
  const load = loadOnce(importAgainAfterFailure(fetchModule));

  function Page() {
    const module = useLaterModule(load);
    if (!module) return null;
    const Screen = screenOf(module);
    return <Screen />;
  }

  return { load, Page };
}
