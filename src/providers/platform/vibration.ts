import { Injectable, inject } from '@angular/core';
import { NativePlatform } from './native-platform';

/** Vibrates the phone; 0 cancels a running vibration. */
@Injectable({ providedIn: 'root' })
export class VibrationAdapter {
  private readonly platform = inject(NativePlatform);

  /** Vibrates for the given milliseconds (0 stops). */
  async vibrate(ms: number): Promise<void> {
    if (this.platform.isNative()) {
      const { Haptics } = await import('@capacitor/haptics');
      if (ms > 0) await Haptics.vibrate({ duration: ms });
      return;
    }
    if (typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  }
}
