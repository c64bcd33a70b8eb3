import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.always.css';
import './app/theme/fonts.css';
import './app/theme/theme.css';
import { runApp } from './app/app_window';
import { startUp } from './app/start_up';
import { installPlatform } from './platform/install';
import { registerServiceWorker } from './platform/register_service_worker';
import { Capacitor } from '@capacitor/core';
import { Routes } from './app/routes/route_names';
import { warmFinder } from './app/modules/player_finder/warm_finder';

await installPlatform();
// Opened on the finder (a reload, a link): its files come in while start-up runs.
if (location.pathname === Routes.playerFinder) warmFinder();
if (!Capacitor.isNativePlatform()) registerServiceWorker();
void startUp({ startWindow: () => runApp(document.getElementById('root')!) });
