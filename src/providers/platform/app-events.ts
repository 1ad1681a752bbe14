import { Injectable, inject } from '@angular/core';
import { NativePlatform } from './native-platform';

/** Platform events: connectivity and resume. In a browser, resume is the page becoming visible again. */
@Injectable({ providedIn: 'root' })
export class AppEventsAdapter {
  private readonly platform = inject(NativePlatform);

  /** Calls the handler when the phone goes offline or comes online. */
  onConnectivity(handler: () => void): void {
    const run = () => handler();
    window.addEventListener('offline', run);
    window.addEventListener('online', run);
  }
  /** Calls the handler when the app returns to the foreground. */
  onResume(handler: () => void): void {
    if (this.platform.isNative()) {
      void import('@capacitor/app').then(({ App }) =>
        App.addListener('resume', () => handler()));
      return;
    }
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') handler();
    });
  }
}
