import { portSlot } from '../port_slot';

/** Status bar, orientation and the launch splash. */
export interface SystemChrome {
  makeStatusBarTransparent(): void;
  lockPortrait(): Promise<void>;
  holdSplash(): void;
  removeSplash(): void;
}

export const systemChromePort = portSlot<SystemChrome>('system chrome');
