import { AfterViewInit, Component, Injector, ViewChild, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { LoginPage } from '../pages/shell/login/login.page';
import { Events } from '../providers/events';
import { NativeService } from '../providers/native.service';
import { AppEventsAdapter } from '../providers/platform/app-events';
import { BackgroundModeAdapter } from '../providers/platform/background-mode';
import { KeyValueStore } from '../providers/platform/key-value-store';
import { NetworkAdapter } from '../providers/platform/network';
import { RepeatTimers } from '../providers/repeat-timers';
import { SplashAdapter } from '../providers/platform/splash';
import { RootNav } from '../providers/root-nav';
import { UserData } from '../providers/user-data';
import { AppConfig } from './config/app-config';
import { BackButton } from './back-button';
import { PAGE_LOADER } from './page-loader';

/** The root component: language, first page and the steps that run once the platform is ready. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonSplitPane, IonNav],
  template: `
    <ion-app>
      <ion-split-pane contentId="main">
        <ion-nav id="main" #nav [swipeGesture]="false"></ion-nav>
      </ion-split-pane>
    </ion-app>
  `,
})
export class AppRoot implements AfterViewInit {
  private readonly appConfig = inject(AppConfig);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(Platform);
  private readonly events = inject(Events);
  private readonly userData = inject(UserData);
  private readonly store = inject(KeyValueStore);
  private readonly native = inject(NativeService);
  private readonly network = inject(NetworkAdapter);
  private readonly background = inject(BackgroundModeAdapter);
  private readonly appEvents = inject(AppEventsAdapter);
  private readonly injector = inject(Injector);
  private readonly splash = inject(SplashAdapter);
  private readonly repeatTimers = inject(RepeatTimers);
  private readonly rootNav = inject(RootNav);
  private readonly backButton = inject(BackButton);
  private readonly load = inject(PAGE_LOADER);

  @ViewChild('nav', { static: true }) private readonly nav!: IonNav;

  constructor() {
    this.translate.use(this.appConfig.language === 'en' ? 'en' : 'zh');
    void this.platform.ready().then(() => this.readySteps());
    void this.chooseFirstPage();
  }

  ngAfterViewInit(): void {
    this.rootNav.attach(this.nav);
    this.backButton.start();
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

  private async chooseFirstPage(): Promise<void> {
    let loggedIn: unknown = null;
    try {
      loggedIn = await this.userData.checkLoggedIn();
    } catch (err) {
      console.error('start: reading hasLoggedIn failed', err);
    }
    if (loggedIn !== null && loggedIn !== undefined) {
      const tabs = await this.load('TabsPage');
      await this.rootNav.setRoot(tabs ?? LoginPage);
    } else {
      await this.rootNav.setRoot(LoginPage);
    }
  }

  private readySteps(): void {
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
    void this.checkForUpdate();
  }

  /** The update service comes with its alerts and downloads, which the first page does not need. */
  private async checkForUpdate(): Promise<void> {
    try {
      const { VersionData } = await import('../providers/version-data');
      this.injector.get(VersionData).check_update_version();
    } catch (err) {
      console.error('start: update check', err);
    }
  }
}
