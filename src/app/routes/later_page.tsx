import type { ComponentType } from 'react';
import { useLaterModule } from './use_later_module';

/**
 * A route's screen whose code is fetched on its first visit, not with the
 * first screen. A failed fetch is forgotten, so that the next visit tries
 * again, and goes to the app's error boundary meanwhile.
 */
export function laterPage<M>(fetchModule: () => Promise<M>, screenOf: (module: M) => ComponentType) {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const load = (): Promise<M> =>
    (loading ??= fetchModule().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function Page() {
    const module = useLaterModule(() => loaded, load);
    if (!module) return null;
    const Screen = screenOf(module);
    return <Screen />;
  }

  return { load, Page };
}
