import './app/theme/base.css';
import './app/theme/fonts.css';
import './app/theme/theme.css';
import { startUp } from './app/start_up';
import { installPlatform, warmLaterAdapters } from './platform/install';
import { debugLog } from './platform/debug_log';
import { fileSystemPort } from './platform/files/file_system_port';
import { Capacitor } from '@capacitor/core';
import { Routes } from './app/routes/route_names';
import { homePainted } from './app/core/home_painted';
import { warmFinder } from './app/modules/player_finder/warm_finder';

// No await at the top level: chunks this module awaits (the phone's adapters)
// import it back, and would wait for it as it waits for them.
void main();

async function main(): Promise<void> {
  // The window's code (React, the first screen) is fetched and evaluated
  // while the start-up steps wait on the device; the window still starts after the last step.
  const appWindow = import('./app/app_window');
  await installPlatform();
  // The box store's file worker starts now, not at its step: its code and the
  // origin's file system get ready while the steps before it run.
  const files = fileSystemPort.get();
  files
    .documentsDirectory()
    .then((documents) => files.exists(documents))
    .catch((error: unknown) => debugLog('Warming up the file system failed', error));
  // The steps start here; the boot script has started the time-zone worker the first one waits for.
  void startUp({ startWindow: async () => (await appWindow).runApp(document.getElementById('root')!) });
  // Opened on the finder (a reload, a link): its files come in while start-up runs.
  if (location.pathname === Routes.playerFinder) warmFinder();
  // None of this is any use to the first screen: it comes after it.
  void homePainted.then(() => {
    // What a killed save or share left in private storage.
    import('./app/modules/player_finder/services/leftover_pictures')
      .then((module) => module.deleteLeftoverPictures())
      .catch((error: unknown) => debugLog('Deleting the leftover pictures failed', error));
    if (Capacitor.isNativePlatform()) return;
    // The offline copy and the browser's later adapters.
    warmLaterAdapters();
    import('./platform/register_service_worker')
      .then((module) => module.registerServiceWorker())
      .catch((error: unknown) => debugLog('Fetching the service worker registration failed', error));
  });
}
