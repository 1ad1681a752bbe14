import { Injectable, NgZone, inject } from '@angular/core';
import { NativePlatform } from './native-platform';

/** One local notification. */
export interface LocalNotice {
  id: number;
  title: string;
  text: string;
  data: Record<string, unknown>;
}

/** Local notifications; the browser's Notification API off a phone. */
@Injectable({ providedIn: 'root' })
export class LocalNotificationsAdapter {
  private readonly platform = inject(NativePlatform);
  private readonly zone = inject(NgZone);
  private readonly tapHandlers = new Set<(data: Record<string, unknown>) => void>();
  private nativeListening = false;

  /** Shows the notification at once. */
  async schedule(notice: LocalNotice): Promise<void> {
    if (this.platform.isNative()) {
      const { LocalNotifications } = await import('@capacitor/local-notifications');
      await this.listenNative();
      await LocalNotifications.schedule({
        notifications: [{
          id: notice.id, title: notice.title, body: notice.text, extra: notice.data,
          smallIcon: 'ic_stat_notify', largeIcon: 'ic_launcher',
        }],
      });
      return;
    }
    if (typeof Notification === 'undefined') return;
    if (Notification.permission === 'default') await Notification.requestPermission();
    if (Notification.permission !== 'granted') return;
    const shown = new Notification(notice.title, { body: notice.text, data: notice.data, tag: String(notice.id) });
    shown.onclick = () => this.zone.run(() => this.reportTap(notice.data));
  }
  /** Calls the handler with the notification's data when one is tapped; returns the stop function. */
  listenToTaps(handler: (data: Record<string, unknown>) => void): () => void {
    this.tapHandlers.add(handler);
    return () => this.tapHandlers.delete(handler);
  }

  private reportTap(data: Record<string, unknown>): void {
    this.tapHandlers.forEach(handler => handler(data));
  }

  private async listenNative(): Promise<void> {
    if (this.nativeListening) return;
    this.nativeListening = true;
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.addListener('localNotificationActionPerformed', action =>
      this.zone.run(() => this.reportTap((action.notification.extra ?? {}) as Record<string, unknown>)));
  }
}
