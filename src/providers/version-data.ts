import { Injectable, inject } from '@angular/core';
import { SplashAdapter } from './platform/splash';

/** The update service. */
@Injectable({ providedIn: 'root' })
export class VersionData {
  private readonly splash = inject(SplashAdapter);

  /** Hides the splash screen on a phone. */
  splashScreenHide(): void { void this.splash.hide().catch(err => console.error('version: splash', err)); }
  /** Asks the server for the latest version and offers an update. */
  check_update_version(): void { /* the update check is added with the update service */ }
}
