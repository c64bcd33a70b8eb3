import { setupIonicReact } from '@ionic/react';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { registry } from './core/registry';
import { App } from './app';
import { JsonCache } from './constants/helpers/cache_helpers';

/** Starts the single app window; the global binding registers the catalogue cache. */
export function runApp(container: HTMLElement): void {
  document.title = 'Tessaro';
  setupIonicReact();
  registry.lazyPut(JsonCache, () => new JsonCache());
  createRoot(container).render(createElement(App));
}
