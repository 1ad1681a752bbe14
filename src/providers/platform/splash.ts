import { Injectable, inject } from '@angular/core';
import { NativePlatform } from './native-platform';

/** The native splash screen. */
@Injectable({ providedIn: 'root' })
export class SplashAdapter {
  private readonly platform = inject(NativePlatform);

  /** Hides the splash screen on a phone. */
  async hide(): Promise<void> {
    if (!this.platform.isNative()) return;
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}
