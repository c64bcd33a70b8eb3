import './app/theme/base.css';
import './app/theme/fonts.css';
import './app/theme/theme.css';
import { startUp } from './app/start_up';
import { installPlatform, warmLaterAdapters } from './platform/install';
import { debugLog } from './platform/debug_log';
import { Capacitor } from '@capacitor/core';
import { Routes } from './app/routes/route_names';
import { homePainted } from './app/core/home_painted';
import { warmFinder } from './app/modules/player_finder/warm_finder';
import type { HeadStart } from './platform/head_start';

/**
 * The app's start, once the entry has set its first workers going. No await at
 * a module's top level here: chunks this one awaits (the phone's adapters)
 * import it back, and would wait for it as it waits for them.
 */
export async function startApp(headStart: HeadStart): Promise<void> {
  // The window's code (React, the first screen) is fetched and evaluated
  // while the start-up steps wait on the device; the window still starts after the last step.
  const appWindow = import('./app/app_window');
  // The box store's file worker and the time-zone reading are already on their way:
  // they get ready while the entry is evaluated and the steps before theirs run.
  await installPlatform(headStart);
  // The steps start here.
  void startUp({ startWindow: async () => (await appWindow).runApp(document.getElementById('root')!) });
  // Opened on the finder (a reload, a link): its files come in while start-up runs.
  if (location.pathname === Routes.playerFinder) warmFinder();
  // Neither the offline copy nor the later adapters are any use to the first screen: they come after it.
  void homePainted.then(() => {
    warmLaterAdapters();
    if (Capacitor.isNativePlatform()) return;
    import('./platform/register_service_worker')
      .then((module) => module.registerServiceWorker())
      .catch((error: unknown) => debugLog('Fetching the service worker registration failed', error));
  });
}
