import { portSlot } from '../port_slot';

/** Hands web pages and mail addresses to whatever the device opens them with. */
export interface UrlLauncher {
  /** Whether something on the device takes this address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in the default way; rejects when the device did not open it. */
  open(url: string): Promise<void>;
}

export const urlLauncherPort = portSlot<UrlLauncher>('URL launcher');

/** The schemes the app itself launches. */
export function isWebAddress(url: string): boolean {
  return /^https?:/i.test(url);
}

export function isMailAddress(url: string): boolean {
  return /^mailto:/i.test(url);
}
