import type { NativePlugin } from '../native_side';
import type { PhoneProcess } from './phone_process';

/** @capacitor/app: AppPlugin.java / AppPlugin.swift. */
export function appPlugin(process: PhoneProcess): NativePlugin & { backButtonEnabled: boolean } {
  const plugin = {
    name: 'App',
    backButtonEnabled: true,
    methods: {
      getInfo: () => ({ name: 'Tessaro', id: 'app.tessaro.finder', build: '1', version: '0.1.0' }),
      getState: () => ({ isActive: process.lifecycle.active }),
      getLaunchUrl: () => undefined,
      getAppLanguage: () => ({ value: 'en' }),
      exitApp: () => {
        // Resolved first, then the activity finishes.
        setTimeout(() => void process.finish(), 0);
        return undefined;
      },
      minimizeApp: () => {
        setTimeout(() => process.lifecycle.leave(), 0);
        return undefined;
      },
      toggleBackButtonHandler: ({ options }: { options: Record<string, unknown> }) => {
        plugin.backButtonEnabled = options.enabled === true;
        return undefined;
      },
    },
  };
  return plugin;
}

/**
 * Android's back key as AppPlugin's OnBackPressedCallback handles it: with a
 * "backButton" listener, the listeners get { canGoBack } and the document a
 * "backbutton" event; without one, the web view goes back in its history if
 * it can, else nothing happens (the callback swallows the key). With the
 * handler turned off, the activity's own default runs: a root activity
 * moves to the back (Android 12 and later).
 */
export async function pressAndroidBack(process: PhoneProcess, app: { backButtonEnabled: boolean }): Promise<'listeners' | 'history' | 'nothing' | 'left the app'> {
  if (!app.backButtonEnabled) {
    process.lifecycle.leave();
    return 'left the app';
  }
  const canGoBack = await process.canGoBack();
  if (!process.native.hasListeners('App', 'backButton')) {
    if (!canGoBack) return 'nothing';
    await process.goBack();
    return 'history';
  }
  process.native.notify('App', 'backButton', { canGoBack }, true);
  await process.triggerDocumentEvent('backbutton');
  return 'listeners';
}
