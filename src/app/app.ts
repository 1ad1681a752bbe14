import { AfterViewInit, Component, Injector, ViewChild, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { LoginPage } from '../pages/shell/login/login.page';
import { RootNav } from '../providers/root-nav';
import { UserData } from '../providers/user-data';
import { AppConfig } from './config/app-config';
import { BackButton } from './back-button';
import { PAGE_LOADER } from './page-loader';

/** The root component: language, first page and the steps that run once that page is on screen. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `
    <ion-app>
      <ion-nav id="main" #nav [swipeGesture]="false"></ion-nav>
    </ion-app>
  `,
})
export class AppRoot implements AfterViewInit {
  private readonly appConfig = inject(AppConfig);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(Platform);
  private readonly userData = inject(UserData);
  private readonly injector = inject(Injector);
  private readonly rootNav = inject(RootNav);
  private readonly backButton = inject(BackButton);
  private readonly load = inject(PAGE_LOADER);

  @ViewChild('nav', { static: true }) private readonly nav!: IonNav;

  constructor() {
    this.translate.use(this.appConfig.language === 'en' ? 'en' : 'zh');
    void this.chooseFirstPage()
      .then(() => afterFirstFrame())
      .then(() => this.platform.ready())
      .then(() => this.startSteps());
  }

  ngAfterViewInit(): void {
    this.rootNav.attach(this.nav);
    this.backButton.start();
  }

  private async chooseFirstPage(): Promise<void> {
    let loggedIn: unknown = null;
    try {
      loggedIn = await this.userData.checkLoggedIn();
    } catch (err) {
      console.error('start: reading hasLoggedIn failed', err);
    }
    try {
      const tabs = loggedIn !== null && loggedIn !== undefined ? await this.load('TabsPage') : null;
      await this.rootNav.setRoot(tabs ?? LoginPage);
    } catch (err) {
      console.error('start: first page', err);
    }
  }

  /** Splash, background mode, platform events and the update check: none of them is needed for the first frame. */
  private async startSteps(): Promise<void> {
    try {
      const { StartSteps } = await import('./start-steps');
      this.injector.get(StartSteps).run();
    } catch (err) {
      console.error('start: set-up', err);
    }
  }
}

/**
 * Resolves once the browser has shown the next frame; also after a while without frames (a page started
 * hidden gets none), so that what waits for it still runs.
 */
export function afterFirstFrame(waitMs = 500): Promise<void> {
  return new Promise(resolve => {
    let done = false;
    const next = () => { if (!done) { done = true; setTimeout(resolve); } };
    requestAnimationFrame(next);
    setTimeout(next, waitMs);
  });
}
