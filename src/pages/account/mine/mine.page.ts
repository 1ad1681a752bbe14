import { Component, inject } from '@angular/core';
import {
  IonBadge, IonContent, IonIcon, IonItem, IonLabel, IonList, IonNav, IonNote, type ViewDidEnter,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { book, construct, download, informationCircle, logoVimeo, phonePortrait, settings } from 'ionicons/icons';
import { AppConfig } from '../../../app/config/app-config';
import { PAGE_LOADER, type PageWord } from '../../../app/page-loader';
import { SessionApi } from '../../../providers/session-api';
import { isOk, type ReplyEnvelope } from '../../../providers/envelope';
import { RootNav } from '../../../providers/root-nav';
import { expiryHandler } from '../../../providers/expiry-handler';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { UserData } from '../../../providers/user-data';
import { AccountApi } from '../account-api';
import type { LatestVersion } from '../account.types';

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
  private readonly load = inject(PAGE_LOADER);
  private readonly appConfig = inject(AppConfig);
  private readonly userData = inject(UserData);
  private readonly session = inject(SessionApi);
  private readonly api = inject(AccountApi);
  private readonly expired = expiryHandler(EXPIRY_EN.loggedOnTo);
  private readonly toastService = inject(ToastService);
  private readonly rootNav = inject(RootNav);
  private readonly nav = inject(IonNav);

  protected user_name: string | null | undefined;
  protected readonly current_version = this.appConfig.version;
  /** The server offers a version other than this one (also an older one). */
  protected has_new_version = false;
  private url: string | undefined;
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
      this.user_name = await this.userData.getUsername();
    } catch (err) {
      console.error('mine: user name', err);
    }
  }

  /** The single-login check: only a 401 matters. */
  async check_loading_status(): Promise<void> {
    try {
      console.log('mine: session check', await this.session.get_user_id());
    } catch (err) {
      this.request_exceptions(err);
    }
  }

  /** Sets the badge from the server's latest version. */
  async check_version_update(): Promise<void> {
    let reply: ReplyEnvelope<LatestVersion | null>;
    try {
      reply = await this.get_new_version();
    } catch (err) {
      console.error('mine: version check failed', err);
      this.toastService.errorToast(this.appConfig.text('获取最新版本失败！', 'Failed to get new version info！'));
      return;
    }
    if (!isOk(reply)) {
      this.has_new_version = false;
      return;
    }
    if (reply.data === null || reply.data === undefined) return;
    const version = (reply.data as LatestVersion).version;
    this.has_new_version = version === null || version === undefined || String(version) !== this.current_version;
  }

  /** The latest version, at the base URL taken at the first check. */
  get_new_version(): Promise<ReplyEnvelope<LatestVersion | null>> {
    this.url ??= this.userData.get_new_server_ip();
    return this.api.get_latest_version(this.url);
  }

  /** A 401 ends the session; other failures change nothing. */
  request_exceptions(err: unknown): void {
    if (!this.expired(err)) console.error('mine: session check failed', err);
  }

  /** Ends the session at once, without asking. */
  logs_out(): void {
    this.userData.logout();
    this.toastService.successToast(this.appConfig.text('退出!', 'Exit!'));
    void this.rootNav.setRootWord('LoginPage');
  }

  /** The mark of a row: the version row shows "New" or the latest-version label, the others none. */
  protected markOf(row: MineRow): 'new' | 'latest' | null {
    if (row.testId !== 'version') return null;
    return this.has_new_version ? 'new' : 'latest';
  }

  protected go_account_page(): void { void this.open('NewPasswordPage'); }
  protected go_qrcode_page(): void { void this.open('QrcodePage'); }
  protected go_contact_page(): void { void this.open('ContactPage'); }
  protected go_version_page(): void { void this.open('VersionPage'); }
  protected go_about_page(): void { void this.open('AboutPage'); }
  protected go_select_server_page(): void { void this.open('SelectServerPage'); }
  protected go_settings_page(): void { void this.open('SettingsPage'); }

  /** Pushes the page of a word on this tab; a page not yet in the app opens nothing. */
  private async open(word: PageWord): Promise<void> {
    const page = await this.load(word);
    if (page) await this.nav.push(page);
  }
}
