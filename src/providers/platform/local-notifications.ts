import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../../app/config/app-config';
import { NativeBridge } from './native-bridge';
import { NativePlatform } from './native-platform';
import { NOTIFICATION_TEXTS } from './notification.texts';

/** One local notification. */
export interface LocalNotice {
  id: number;
  title: string;
  text: string;
  data: Record<string, unknown>;
}

/** The Android channel of the alarms: a banner, but no sound and no vibration of its own (the app plays them). */
export const ALARM_CHANNEL = 'alarms';
const HIGH_IMPORTANCE = 4;
/** res/raw/silence.wav: a channel without a sound would take the system's notification sound. */
const SILENT_SOUND = 'silence.wav';

type TapData = Record<string, unknown>;

/** Local notifications; the browser's Notification API off a phone. */
@Injectable({ providedIn: 'root' })
export class LocalNotificationsAdapter {
  private readonly platform = inject(NativePlatform);
  private readonly bridge = inject(NativeBridge);
  private readonly appConfig = inject(AppConfig);
  private readonly tapHandlers = new Set<(data: TapData) => void>();
  /** Taps that came before anyone listened (the tap that launched the app). */
  private readonly unheard: TapData[] = [];
  /** The channel and the tap listener, set up once when the adapter is created. */
  private readonly nativeReady: Promise<void> | null;

  constructor() {
    this.nativeReady = this.platform.isNative() ? this.setUpNative() : null;
    this.nativeReady?.catch(err => console.error('notifications: set-up failed', err));
  }

  /** Shows the notification at once. */
  async schedule(notice: LocalNotice): Promise<void> {
    if (this.nativeReady) {
      await this.nativeReady.catch(() => undefined);
      const plugin = await this.bridge.localNotifications();
      await plugin.schedule({
        notifications: [{
          id: notice.id, title: notice.title, body: notice.text, extra: notice.data,
          smallIcon: 'ic_stat_notify', largeIcon: 'ic_launcher',
          ...(this.platform.name() === 'android' ? { channelId: ALARM_CHANNEL } : {}),
        }],
      });
      return;
    }
    if (typeof Notification === 'undefined') return;
    if (Notification.permission === 'default') await Notification.requestPermission();
    if (Notification.permission !== 'granted') return;
    const shown = new Notification(notice.title, { body: notice.text, data: notice.data, tag: String(notice.id) });
    shown.onclick = () => this.reportTap(notice.data);
  }
  /** Calls the handler with the notification's data when one is tapped; returns the stop function. */
  listenToTaps(handler: (data: TapData) => void): () => void {
    this.tapHandlers.add(handler);
    for (const data of this.unheard.splice(0)) handler(data);
    return () => this.tapHandlers.delete(handler);
  }

  private reportTap(data: TapData): void {
    if (this.tapHandlers.size === 0) { this.unheard.push(data); return; }
    this.tapHandlers.forEach(handler => handler(data));
  }

  private async setUpNative(): Promise<void> {
    const plugin = await this.bridge.localNotifications();
    // First, so that a tap that launched the app is delivered now and not at the next alarm.
    await plugin.addListener('localNotificationActionPerformed', action =>
      this.reportTap((action.notification.extra ?? {}) as TapData));
    if (this.platform.name() === 'android') {
      await plugin.createChannel({
        id: ALARM_CHANNEL,
        name: this.appConfig.textOf(NOTIFICATION_TEXTS.channel),
        importance: HIGH_IMPORTANCE,
        sound: SILENT_SOUND,
        vibration: false,
      });
    }
  }
}
