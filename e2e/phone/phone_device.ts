import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { NativeCall } from './native_call';
import type { PhonePlatform } from './plugin_headers';

export type PermissionState = 'granted' | 'denied' | 'prompt';

/** How the scripted user answers the screens the app opens, and what the device holds. */
export interface DeviceScript {
  /** The notification permission, and what the user answers when asked (Android 13+). */
  notificationPermission: PermissionState;
  answerNotificationPrompt: 'granted' | 'denied';
  /** Android 14+: "Alarms & reminders". */
  exactAlarms: 'granted' | 'denied';
  consent: { status: 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED' | 'UNKNOWN'; formAvailable: boolean };
  /** Whether the ad network fills each full-screen format and the banner. */
  adFill: { rewardedInterstitial: boolean; rewarded: boolean; appOpen: boolean; banner: boolean };
  /** What the user does in a rewarded ad. */
  rewardedAd: 'watch' | 'close early';
  /** In the share chooser: take a target app (and leave for it) or close it. */
  share: 'take a target' | 'close';
  /** Play's or the App Store's answer to a review request. */
  review: 'shown' | 'fails';
  /** What AppLauncher.canOpenUrl answers. */
  canOpenUrls: boolean;
  connected: boolean;
}

const defaults: DeviceScript = {
  notificationPermission: 'granted',
  answerNotificationPrompt: 'granted',
  exactAlarms: 'granted',
  consent: { status: 'NOT_REQUIRED', formAvailable: false },
  adFill: { rewardedInterstitial: true, rewarded: true, appOpen: true, banner: true },
  rewardedAd: 'watch',
  share: 'take a target',
  review: 'shown',
  canOpenUrls: true,
  connected: true,
};

/**
 * One phone with the app installed: what outlives a launch of the app (its
 * private files in a real temporary folder, its preferences, its scheduled
 * notifications and channels, the gallery, the permissions) and the record
 * of every native call of every launch.
 */
export class PhoneDevice {
  readonly root = mkdtempSync(path.join(tmpdir(), 'tessaro-phone-'));
  /** Directory.Data: the app's private files. */
  readonly filesDir = path.join(this.root, 'files');
  readonly cacheDir = path.join(this.root, 'cache');
  /** The gallery's albums (Android) or the camera roll (iOS). */
  readonly picturesDir = path.join(this.root, 'Pictures');
  readonly script: DeviceScript;
  readonly calls: NativeCall[] = [];
  /** Calls the scripted native side has no answer for. */
  readonly unanswered: string[] = [];
  readonly preferences = new Map<string, string>();
  readonly channels: Record<string, unknown>[] = [];
  readonly scheduled = new Map<number, Record<string, unknown>>();
  /** Every file handed to a share target, with the text, and every address the launcher opened. */
  readonly shared: { files: string[]; bytes: Buffer[]; text?: string }[] = [];
  readonly launched: string[] = [];
  launches = 0;
  /** Set by a journey: the next write call it matches stops the app half-way through. */
  killOnWrite: ((call: NativeCall) => boolean) | undefined;

  constructor(
    readonly platform: PhonePlatform,
    script: Partial<DeviceScript> = {},
  ) {
    this.script = { ...defaults, ...script, adFill: { ...defaults.adFill, ...script.adFill }, consent: { ...defaults.consent, ...script.consent } };
  }

  /** The calls of one plugin (and method), in order. */
  callsOf(pluginId: string, methodName?: string): NativeCall[] {
    return this.calls.filter((call) => call.pluginId === pluginId && (methodName === undefined || call.methodName === methodName));
  }

  dispose(): void {
    rmSync(this.root, { recursive: true, force: true });
  }
}
