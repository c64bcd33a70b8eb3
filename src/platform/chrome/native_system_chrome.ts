import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { debugLog } from '../debug_log';
import type { SystemChrome } from './system_chrome_port';

export function createNativeSystemChrome(): SystemChrome {
  return {
    makeStatusBarTransparent() {
      // Light icons over the dark app; the web view draws under the bar.
      void Promise.all([
        StatusBar.setOverlaysWebView({ overlay: true }),
        StatusBar.setStyle({ style: Style.Dark }),
        StatusBar.setBackgroundColor({ color: '#00000000' }),
      ]).catch((error) => debugLog('Status bar style failed', error));
    },
    async lockPortrait() {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    },
    holdSplash() {
      // The splash stays up by itself (launchAutoHide is off in capacitor.config).
    },
    removeSplash() {
      void SplashScreen.hide().catch((error) => debugLog('Hiding the splash failed', error));
    },
  };
}
