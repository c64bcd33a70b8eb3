import { AppLauncher } from '@capacitor/app-launcher';
import { overOwnSystemScreen } from '../own_system_screens';
import { isWebAddress, type UrlLauncher } from './url_launcher_port';

/**
 * The system's own launcher. Web pages always have a taker (a browser at
 * least), so they skip the query, which Android 11+ would answer false for
 * any intent the manifest does not declare.
 */
export function createNativeUrlLauncher(): UrlLauncher {
  return {
    async canOpen(url) {
      if (isWebAddress(url)) return true;
      const { value } = await AppLauncher.canOpenUrl({ url });
      return value;
    },
    async open(url) {
      const { completed } = await overOwnSystemScreen(() => AppLauncher.openUrl({ url }));
      if (!completed) throw new Error(`The device did not open ${url}`);
    },
  };
}
