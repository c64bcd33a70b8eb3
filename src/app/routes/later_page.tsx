import type { ComponentType } from 'react';
import type { LoadOnce } from '../../platform/load_once';
import { useLaterModule } from './use_later_module';

/**
 * A route's screen whose code comes through `load`, on its first visit or
 * earlier, not with the first screen: at once when it is in already, else as
 * soon as it arrives. Not React.lazy: Suspense holds back a revealed page for
 * a while even when the code comes at once. A failed fetch goes to the app's
 * error boundary, and the next visit fetches again.
 */
export function laterPage<M>(load: LoadOnce<M>, screenOf: (module: M) => ComponentType) {
  function Page() {
    const module = useLaterModule(load);
    if (!module) return null;
    const Screen = screenOf(module);
    return <Screen />;
  }

  return { load, Page };
}
