import { Injectable, inject } from '@angular/core';
import { NativeBridge } from './native-bridge';
import { NativePlatform } from './native-platform';

/** Vibrates the phone; 0 cancels a running vibration. */
@Injectable({ providedIn: 'root' })
export class VibrationAdapter {
  private readonly platform = inject(NativePlatform);
  private readonly bridge = inject(NativeBridge);

  /** Vibrates for the given milliseconds (0 stops). */
  async vibrate(ms: number): Promise<void> {
    switch (this.platform.name()) {
      case 'android': {
        const vibrator = await this.bridge.alarmVibrator();
        await (ms > 0 ? vibrator.vibrate({ duration: ms }) : vibrator.cancel());
        return;
      }
      case 'ios':
        // iOS has one short system vibration and no way to stop it; ending the repetition is the cancel.
        if (ms > 0) await (await this.bridge.haptics()).vibrate({ duration: ms });
        return;
      default:
        if (typeof navigator.vibrate === 'function') navigator.vibrate(ms);
    }
  }
}
