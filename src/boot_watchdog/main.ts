import { watchStartUp } from './boot_watchdog';
import { browserBootPage } from './browser_boot_page';
import { startEarlyWorkers } from './start_early_workers';

// A file of its own, run before the app's scripts: it must work when they do not.
watchStartUp(browserBootPage());
// And the first of the page's scripts to run: the start-up workers begin here.
startEarlyWorkers();
