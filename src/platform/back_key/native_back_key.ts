import { App, type AppPlugin } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../debug_log';
import type { BackKey } from './back_key_port';

/**
 * Android's back key through the App plugin. Once any listener is added the
 * plugin no longer goes back in the web view's history, so every press comes
 * here. On the first screen the app leaves as Android leaves a root activity
 * from Android 12 on: moved to the back, not finished. iOS has no back key
 * (its edge swipe is the page stack's).
 */
export function createNativeBackKey(app: Pick<AppPlugin, 'addListener' | 'minimizeApp'> = App, platform = Capacitor.getPlatform()): BackKey {
  return {
    listen(listener) {
      if (platform !== 'android') return () => {};
      const handle = app.addListener('backButton', () => listener());
      return () => {
        handle.then((added) => added.remove()).catch((error: unknown) => debugLog('Removing the back key listener failed', error));
      };
    },
    leaveApp: () => app.minimizeApp(),
  };
}
