import { Injectable, inject } from '@angular/core';
import { NativeBridge } from './native-bridge';
import { NativePlatform } from './native-platform';

/** Tests for installed apps and opens their deep links. */
@Injectable({ providedIn: 'root' })
export class AppLauncherAdapter {
  private readonly platform = inject(NativePlatform);
  private readonly bridge = inject(NativeBridge);

  /** True when an app for the package id (Android) or URL scheme (iOS) is installed. */
  async canOpen(url: string): Promise<boolean> {
    if (!this.platform.isNative()) return false;
    return (await (await this.bridge.appLauncher()).canOpenUrl({ url })).value;
  }
  /** Opens the deep link. */
  async open(url: string): Promise<boolean> {
    if (!this.platform.isNative()) return false;
    return (await (await this.bridge.appLauncher()).openUrl({ url })).completed;
  }
}
