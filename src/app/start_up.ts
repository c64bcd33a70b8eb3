import { LocalManager } from './admob/local_manager';
import { AppNotification } from './notify/common/app_notification';
import { debugLog } from '../platform/debug_log';
import { fileSystemPort } from '../platform/files/file_system_port';
import { systemChromePort } from '../platform/chrome/system_chrome_port';

export interface StartUpSteps {
  /** May first wait for the window's code, which loads while the steps run. */
  startWindow(): void | Promise<void>;
}

/**
 * The fixed start-up order. A failing awaited step is logged and the app goes
 * on with that facility degraded: a phone stuck on its splash helps nobody.
 */
export async function startUp({ startWindow }: StartUpSteps): Promise<void> {
  const chrome = systemChromePort.get();
  chrome.makeStatusBarTransparent();
  // An unknown device zone fails this step: nothing is scheduled with a zone we do not have.
  await guarded('Setting up the local notifications failed', () => AppNotification.init());
  chrome.holdSplash();
  await guarded('Locking the orientation failed', () => chrome.lockPortrait());
  await guarded('Opening the box store failed', async () => {
    const files = fileSystemPort.get();
    LocalManager.initialise(await files.documentsDirectory(), files);
    await LocalManager.create('interstitialBoxName');
  });
  await startWindow();
}

async function guarded(failure: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    debugLog(failure, error);
  }
}
