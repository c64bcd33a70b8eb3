import { debugLog } from './platform/debug_log';
import { startAhead } from './platform/head_start';

// The workers the first start-up steps wait on are set going by this small file, and
// start as soon as its task ends, while the app's code (fetched beside it) is evaluated.
const headStart = startAhead();
import('./start_app')
  .then(({ startApp }) => startApp(headStart))
  .catch((error: unknown) => debugLog('Starting the app failed', error));
