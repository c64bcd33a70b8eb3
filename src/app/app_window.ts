import { setupIonicReact } from '@ionic/react';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { startOnHome } from './core/home_beneath';
import { registry } from './core/registry';
import { App } from './app';
import { JsonCache } from './constants/helpers/cache_helpers';
import { AppPages, Routes } from './routes/app_pages';

/** Starts the single app window on "/home"; the global binding registers the catalogue cache. */
export function runApp(container: HTMLElement): void {
  document.title = 'Tessaro';
  setupIonicReact();
  registry.lazyPut(JsonCache, () => new JsonCache());
  // Home's own child page keeps opening on its own, without the gate.
  const above = AppPages.routes.map((page) => page.name).filter((name) => name !== Routes.home);
  startOnHome(window.location, window.history, Routes.home, above);
  createRoot(container).render(createElement(App));
}
