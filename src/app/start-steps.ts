import { Injectable, inject } from '@angular/core';
import { Events } from '../providers/events';
import { NativeService } from '../providers/native.service';
import { AppEventsAdapter } from '../providers/platform/app-events';
import { BackgroundModeAdapter } from '../providers/platform/background-mode';
import { KeyValueStore } from '../providers/platform/key-value-store';
import { NetworkAdapter } from '../providers/platform/network';
import { SplashAdapter } from '../providers/platform/splash';
import { RepeatTimers } from '../providers/repeat-timers';
import { VersionData } from '../providers/version-data';
import { AppConfig } from './config/app-config';
import { PAGE_LOADER } from './page-loader';

/**
 * What the app sets up once its first page is on screen: splash, status bar, background mode, the platform
 * events, the update check and the code of the pages after a login. Loaded on its own, so that none of it delays the first frame.
 */
@Injectable({ providedIn: 'root' })
export class StartSteps {
  private readonly appConfig = inject(AppConfig);
  private readonly events = inject(Events);
  private readonly store = inject(KeyValueStore);
  private readonly native = inject(NativeService);
  private readonly network = inject(NetworkAdapter);
  private readonly background = inject(BackgroundModeAdapter);
  private readonly appEvents = inject(AppEventsAdapter);
  private readonly splash = inject(SplashAdapter);
  private readonly repeatTimers = inject(RepeatTimers);
  private readonly versionData = inject(VersionData);
  private readonly load = inject(PAGE_LOADER);

  run(): void {
    this.native.statusBarStyle();
    void this.splash.hide().catch(err => console.error('start: splash', err));
    const en = this.appConfig.language === 'en';
    void this.background.setTexts(
      en ? 'kestrane running in the background' : 'kestrane 后台运行',
      en ? 'Background update notification' : '后台保持预警提醒推送功能',
    ).catch(() => undefined);
    void this.background.enable().catch(() => undefined);
    // Kept alive only for a session: a logout lets the phone suspend the app, the next login keeps it alive again.
    this.events.on('user:logout', () => void this.background.disable().catch(() => undefined));
    this.events.on('user:login', () => void this.background.enable().catch(() => undefined));
    void this.network.start().catch(err => console.error('start: network', err));
    this.appEvents.onConnectivity(() => this.networkChange());
    this.appEvents.onResume(() => void this.ev_resume());
    this.versionData.check_update_version();
    // While the login page waits for its user, the pages a login opens are fetched: the first tab then
    // shows (and asks the server) without waiting for its code.
    for (const word of ['TabsPage', 'HomePage'] as const) void this.load(word);
  }

  /** Publishes "network:change". */
  networkChange(): void { this.events.publish('network:change'); }

  /** The app came back to the foreground: end a repeating alarm that may be running. */
  async ev_resume(): Promise<void> {
    let handle: unknown;
    try { handle = await this.store.get('it_notification_id'); } catch { handle = null; }
    if (Number(handle) === 0 && handle !== null) return;
    this.repeatTimers.stop(handle);
    this.events.publish('notification:stop_alert');
  }
}
