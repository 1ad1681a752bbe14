import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Which platform the app runs on; the one place that asks Capacitor. */
@Injectable({ providedIn: 'root' })
export class NativePlatform {
  /** True inside the installed app on a phone, false in a browser. */
  isNative(): boolean { return Capacitor.isNativePlatform(); }
  /** "android", "ios" or "web". */
  name(): string { return Capacitor.getPlatform(); }
}
