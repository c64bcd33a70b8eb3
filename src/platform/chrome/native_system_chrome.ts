import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { debugLog } from '../debug_log';
import { removePageSplash } from './page_splash';
import type { SystemChrome } from './system_chrome_port';

export function createNativeSystemChrome(doc: Document = document): SystemChrome {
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
      // Portrait up and down are what the native projects declare: sensorPortrait
      // in the Android manifest, both portrait orientations in Info.plist (the
      // system leaves out upside down where the phone does not offer it). The
      // orientation plugin can lock to one portrait orientation only (its
      // 'portrait' is portrait up on both platforms) and its unlock allows every
      // orientation, so any call of it here would override the declaration.
    },
    holdSplash() {
      // The splash stays up by itself (launchAutoHide is off in capacitor.config).
    },
    removeSplash() {
      // index.html's own splash lies over the page on a phone too, and would take every tap.
      removePageSplash(doc);
      void SplashScreen.hide().catch((error) => debugLog('Hiding the splash failed', error));
    },
  };
}
