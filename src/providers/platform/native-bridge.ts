import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import type { AppPlugin } from '@capacitor/app';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { HapticsPlugin } from '@capacitor/haptics';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { ForegroundServicePlugin } from '@capawesome-team/capacitor-android-foreground-service';

/** The app's own Android plugin (android/app): a vibration that can be cancelled. */
export interface AlarmVibratorPlugin {
  vibrate(options: { duration: number }): Promise<void>;
  cancel(): Promise<void>;
}

/** The app's own iOS plugin (ios/App/App): background audio that keeps the app running. */
export interface KeepAlivePlugin {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

let alarmVibrator: AlarmVibratorPlugin | undefined;
let keepAlive: KeepAlivePlugin | undefined;

/**
 * The native plugins the platform adapters talk to, each loaded on first use so that the web build
 * does not fetch them up front; tests replace the whole bridge.
 */
@Injectable({ providedIn: 'root' })
export class NativeBridge {
  async app(): Promise<AppPlugin> { return (await import('@capacitor/app')).App; }
  async appLauncher(): Promise<AppLauncherPlugin> { return (await import('@capacitor/app-launcher')).AppLauncher; }
  async haptics(): Promise<HapticsPlugin> { return (await import('@capacitor/haptics')).Haptics; }
  async localNotifications(): Promise<LocalNotificationsPlugin> {
    return (await import('@capacitor/local-notifications')).LocalNotifications;
  }
  async foregroundService(): Promise<ForegroundServicePlugin> {
    return (await import('@capawesome-team/capacitor-android-foreground-service')).ForegroundService;
  }
  async alarmVibrator(): Promise<AlarmVibratorPlugin> {
    return (alarmVibrator ??= registerPlugin<AlarmVibratorPlugin>('AlarmVibrator'));
  }
  async keepAlive(): Promise<KeepAlivePlugin> {
    return (keepAlive ??= registerPlugin<KeepAlivePlugin>('KeepAlive'));
  }
}
