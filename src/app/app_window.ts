import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { backKeyPort } from '../platform/back_key/back_key_port';
import { startBackPath } from './core/back';
import { registry } from './core/registry';
import { App } from './app';
import { JsonCache } from './constants/helpers/cache_helpers';
import { AppPages, resolvePages, Routes } from './routes/app_pages';

/** Starts the single app window on "/home"; the global binding registers the catalogue cache. */
export function runApp(container: HTMLElement): void {
  document.title = 'Tessaro';
  registry.lazyPut(JsonCache, () => new JsonCache());
  const known = resolvePages(AppPages.routes).map((page) => page.fullName);
  // An address no page answers opens home.
  if (!known.includes(window.location.pathname)) window.history.replaceState(window.history.state, '', Routes.home);
  // Home's own child page keeps opening on its own, without the gate.
  const above = AppPages.routes.map((page) => page.name).filter((name) => name !== Routes.home);
  const startRoute = above.includes(window.location.pathname) ? Routes.home : window.location.pathname;
  const { history } = startBackPath(window, startRoute, above, backKeyPort.get());
  createRoot(container).render(createElement(App, { history, startRoute }));
}
