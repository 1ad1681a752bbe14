import { Injectable, inject } from '@angular/core';
import type { ServiceType } from '@capawesome-team/capacitor-android-foreground-service';
import { NativeBridge } from './native-bridge';
import { NativePlatform } from './native-platform';

/** The Android foreground service's notification; far from the alarm notifications' ids. */
const SERVICE_NOTICE_ID = 2_000_000_000;
/** Its channel: low importance, so the ongoing notice makes no sound and shows no banner. */
const SERVICE_CHANNEL = 'background';
/** ServiceInfo.FOREGROUND_SERVICE_TYPE_SPECIAL_USE, as the manifest declares it. */
const SPECIAL_USE = 0x40000000;
const LOW_IMPORTANCE = 2;

/**
 * Keeps the app running in the background: a foreground service on Android, background audio on iOS.
 * "In the background" is the app state on a phone and the page's visibility in a browser.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundModeAdapter {
  private readonly platform = inject(NativePlatform);
  private readonly bridge = inject(NativeBridge);
  private texts = { title: '', text: '' };
  private running = false;

  /** Sets the texts of the background notice; a running notice shows them at once. */
  async setTexts(title: string, text: string): Promise<void> {
    this.texts = { title, text };
    if (this.running && this.platform.name() === 'android') {
      await (await this.bridge.foregroundService()).updateForegroundService(this.serviceNotice());
    }
  }
  /** Keeps the app running in the background, with the texts set before. */
  async enable(): Promise<void> {
    switch (this.platform.name()) {
      case 'android': {
        const service = await this.bridge.foregroundService();
        await service.createNotificationChannel({
          id: SERVICE_CHANNEL, name: this.texts.title || 'kestrane', importance: LOW_IMPORTANCE,
        });
        await service.startForegroundService(this.serviceNotice());
        this.running = true;
        return;
      }
      case 'ios':
        await (await this.bridge.keepAlive()).enable();
        return;
    }
  }
  /** Lets the system suspend the app in the background again. */
  async disable(): Promise<void> {
    switch (this.platform.name()) {
      case 'android':
        this.running = false;
        await (await this.bridge.foregroundService()).stopForegroundService();
        return;
      case 'ios':
        await (await this.bridge.keepAlive()).disable();
        return;
    }
  }
  /** True while the app runs in the background. */
  async isActive(): Promise<boolean> {
    if (!this.platform.isNative()) return document.visibilityState === 'hidden';
    return !(await (await this.bridge.app()).getState()).isActive;
  }

  private serviceNotice() {
    return {
      id: SERVICE_NOTICE_ID,
      title: this.texts.title,
      body: this.texts.text,
      smallIcon: 'ic_stat_notify',
      notificationChannelId: SERVICE_CHANNEL,
      serviceType: SPECIAL_USE as ServiceType,
      silent: true,
    };
  }
}
