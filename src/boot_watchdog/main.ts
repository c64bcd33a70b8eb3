import { watchStartUp } from './boot_watchdog';
import { browserBootPage } from './browser_boot_page';

// A file of its own, run before the app's scripts: it must work when they do not.
watchStartUp(browserBootPage());
