import { Capacitor } from '@capacitor/core';
import { createBrowserSystemChrome } from './chrome/browser_system_chrome';
import { createNativeSystemChrome } from './chrome/native_system_chrome';
import { systemChromePort } from './chrome/system_chrome_port';
import { createCapacitorHttp } from './http/capacitor_http';
import { createFetchHttp } from './http/fetch_http';
import { httpPort } from './http/http_port';

/** Picks the adapters once, at start-up: the phone's plugins or the browser's APIs. */
export function installPlatform(): void {
  const native = Capacitor.isNativePlatform();
  systemChromePort.install(native ? createNativeSystemChrome() : createBrowserSystemChrome());
  httpPort.install(native ? createCapacitorHttp() : createFetchHttp());
}
