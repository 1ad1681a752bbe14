import { Injectable, inject } from '@angular/core';
import { NativePlatform } from './native-platform';

/** Tests for installed apps and opens their deep links. */
@Injectable({ providedIn: 'root' })
export class AppLauncherAdapter {
  private readonly platform = inject(NativePlatform);

  /** True when an app for the package id (Android) or URL scheme (iOS) is installed. */
  async canOpen(url: string): Promise<boolean> {
    if (!this.platform.isNative()) return false;
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url })).value;
  }
  /** Opens the deep link. */
  async open(url: string): Promise<boolean> {
    if (!this.platform.isNative()) return false;
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.openUrl({ url })).completed;
  }
}
