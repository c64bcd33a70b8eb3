/*
 * Builds the plugins that answer for the phone's chrome, its stored preferences and its network.
 * The chrome methods give fixed answers and keep nothing, while preferences and network work on
 * the device behind the process, so a changed connection shows in the next status call.
 */
import type { NativeCall } from '../native_call';
import type { NativePlugin } from '../native_side';
import type { PhoneProcess } from './phone_process';

/** @capacitor/splash-screen, @capacitor/status-bar, @capacitor/screen-orientation: recorded, answered as their native code does. */
export function chromePlugins(): NativePlugin[] {
  const done = () => undefined;
  return [
    { name: 'SplashScreen', methods: { show: done, hide: done } },
    { name: 'StatusBar', methods: { setStyle: done, setBackgroundColor: done, setOverlaysWebView: done, show: done, hide: done, getInfo: () => ({ visible: true, style: 'DARK', color: '#00000000', overlays: true }) } },
    { name: 'ScreenOrientation', methods: { orientation: () => ({ type: 'portrait-primary' }), lock: done, unlock: done } },
  ];
}

/** @capacitor/preferences: SharedPreferences / UserDefaults that outlive a launch. */
export function preferencesPlugin(process: PhoneProcess): NativePlugin {
  // Held by the device, not by this plugin, so a plugin built later over the same device finds the
  // values written here.
  const { preferences } = process.device;
  const key = (call: NativeCall) => String(call.options.key);
  return {
    name: 'Preferences',
    methods: {
      // A key without an entry answers null; a stored empty string stays as it is, since ??
      // replaces only null and undefined.
      get: (call) => ({ value: preferences.get(key(call)) ?? null }),
      set: (call) => void preferences.set(key(call), String(call.options.value)),
      remove: (call) => void preferences.delete(key(call)),
      keys: () => ({ keys: [...preferences.keys()] }),
      clear: () => preferences.clear(),
    },
  };
}

/** @capacitor/network: the status and its "networkStatusChange" event. */
export function networkPlugin(process: PhoneProcess): NativePlugin {
  return { name: 'Network', methods: { getStatus: () => networkStatus(process) } };
}

/**
 * Both fields come from one flag, so they cannot disagree: connected gives 'wifi', offline gives
 * 'none'.
 */
export function networkStatus(process: PhoneProcess): { connected: boolean; connectionType: string } {
  const connected = process.device.script.connected;
  return { connected, connectionType: connected ? 'wifi' : 'none' };
}
