import { Component, inject, signal } from '@angular/core';
import { IonBadge, IonContent, IonIcon, IonItem, IonLabel, IonList, IonNote, type ViewDidEnter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { book, construct, download, informationCircle, logoVimeo, phonePortrait, settings } from 'ionicons/icons';
import { AppConfig } from '../../../app/config/app-config';
import type { PageWord } from '../../../app/page-loader';
import { isOk } from '../../../providers/envelope';
import { expiryHandler } from '../../../providers/expiry-handler';
import { pageOpener } from '../../../providers/page-opener';
import { RootNav } from '../../../providers/root-nav';
import { SessionApi } from '../../../providers/session-api';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import type { LatestVersionReply } from '../../../providers/session.types';
import { ToastService } from '../../../providers/toast.service';
import { UserData } from '../../../providers/user-data';

/** One row of the account and service pages. */
interface MineRow { label: string; icon: string; testId: string; open: () => void; }

/** The Mine tab: who is logged in, the account and service pages, the version badge and the logout. */
@Component({
  selector: 'page-mine',
  templateUrl: 'mine.page.html',
  styleUrl: 'mine.page.scss',
  imports: [IonContent, IonList, IonItem, IonIcon, IonLabel, IonBadge, IonNote, TranslatePipe],
})
export class MinePage implements ViewDidEnter {
  static readonly pageWord = 'MinePage';
  static readonly segment = 'mine';
  private readonly appConfig = inject(AppConfig);
  private readonly translate = inject(TranslateService);
  private readonly userData = inject(UserData);
  /** The session check goes to the server chosen at each check. */
  private readonly session = inject(SessionApi);
  /** The version check keeps the server the tab was made on. */
  private readonly versions = inject(SessionApi).pinned();
  private readonly expired = expiryHandler(EXPIRY_EN.loggedOnTo);
  private readonly toastService = inject(ToastService);
  private readonly rootNav = inject(RootNav);
  private readonly pages = pageOpener({ area: 'mine' });

  protected readonly user_name = signal<string | null | undefined>(undefined);
  protected readonly current_version = this.appConfig.version;
  /** The server offers a version other than this one (also an older one). */
  protected readonly has_new_version = signal(false);
  protected readonly rows: readonly MineRow[] = [
    { label: 'Mine.Account', icon: 'book', testId: 'account', open: () => this.go_account_page() },
    { label: 'Mine.qrcode', icon: 'download', testId: 'qrcode', open: () => this.go_qrcode_page() },
    { label: 'Mine.Contact', icon: 'phone-portrait', testId: 'contact', open: () => this.go_contact_page() },
    { label: 'Mine.Version', icon: 'logo-vimeo', testId: 'version', open: () => this.go_version_page() },
    { label: 'Mine.About', icon: 'information-circle', testId: 'about', open: () => this.go_about_page() },
    { label: 'Mine.ChangeServer', icon: 'construct', testId: 'server', open: () => this.go_select_server_page() },
    { label: 'Mine.Settings', icon: 'settings', testId: 'settings', open: () => this.go_settings_page() },
  ];

  constructor() {
    addIcons({ book, download, phonePortrait, logoVimeo, informationCircle, construct, settings });
  }

  ionViewDidEnter(): void {
    void this.get_user_name();
    void this.check_loading_status();
    void this.check_version_update();
  }

  /** Shows the stored user name. */
  async get_user_name(): Promise<void> {
    try {
      this.user_name.set(await this.userData.getUsername());
    } catch (err) {
      console.error('mine: user name', err);
    }
  }

  /** The single-login check: only a 401 matters. */
  async check_loading_status(): Promise<void> {
    try {
      const answer = await this.session.get_user_id();
      // eslint-disable-next-line no-console -- the answer goes to the log as support reads it
      console.log('mine: session check', answer);
    } catch (err) {
      this.request_exceptions(err);
    }
  }

  /** Sets the badge from the server's latest version. */
  async check_version_update(): Promise<void> {
    let reply: LatestVersionReply;
    try {
      reply = await this.get_new_version();
    } catch (err) {
      console.error('mine: version check failed', err);
      this.toastService.errorToast(this.translate.instant('VERSION.failed'));
      return;
    }
    if (!isOk(reply)) {
      this.has_new_version.set(false);
      return;
    }
    if (reply.data === null || reply.data === undefined) return;
    const version = reply.data.version;
    this.has_new_version.set(version === null || version === undefined || String(version) !== this.current_version);
  }

  /** The latest version, at the server the tab was made on. */
  get_new_version(): Promise<LatestVersionReply> { return this.versions.get_latest_version(); }

  /** A 401 ends the session; other failures change nothing. */
  request_exceptions(err: unknown): void {
    if (!this.expired(err)) console.error('mine: session check failed', err);
  }

  /** Ends the session at once, without asking. */
  logs_out(): void {
    this.userData.logout();
    this.toastService.successToast(this.translate.instant('Mine.exit'));
    void this.rootNav.setRootWord('LoginPage');
  }

  /** The mark of a row: the version row shows "New" or the latest-version label, the others none. */
  protected markOf(row: MineRow): 'new' | 'latest' | null {
    if (row.testId !== 'version') return null;
    return this.has_new_version() ? 'new' : 'latest';
  }

  protected go_account_page(): void { this.open('NewPasswordPage'); }
  protected go_qrcode_page(): void { this.open('QrcodePage'); }
  protected go_contact_page(): void { this.open('ContactPage'); }
  protected go_version_page(): void { this.open('VersionPage'); }
  protected go_about_page(): void { this.open('AboutPage'); }
  protected go_select_server_page(): void { this.open('SelectServerPage'); }
  protected go_settings_page(): void { this.open('SettingsPage'); }

  /** Pushes the page of a word on this tab; a page not yet in the app opens nothing. */
  private open(word: PageWord): void { void this.pages.push(word); }
}
