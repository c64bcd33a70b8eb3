import type { NativeSide } from '../native_side';
import type { PhoneDevice } from '../phone_device';
import type { PhoneLifecycle } from '../phone_lifecycle';

/** What a plugin's scripted native code reaches: the running app's bridge, its activity and the device. */
export interface PhoneProcess {
  readonly device: PhoneDevice;
  readonly native: NativeSide;
  readonly lifecycle: PhoneLifecycle;
  /** The web view's own history. */
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Bridge.triggerJSEvent(name, "document"). */
  triggerDocumentEvent(name: string): Promise<void>;
  /** The activity finishes (Android) or the process ends: the page closes. */
  finish(): Promise<void>;
  /** The app stops in the middle of what it was doing: the page closes without another answer. */
  kill(): Promise<void>;
  /** Lets the page's own work run (a step of the scripted user). */
  settle(): Promise<void>;
}
