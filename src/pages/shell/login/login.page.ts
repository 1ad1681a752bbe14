import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewDidEnter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline, lockClosedOutline, personOutline } from 'ionicons/icons';
import { AppConfig } from '../../../app/config/app-config';
import { PAGE_LOADER } from '../../../app/page-loader';
import { NativeService } from '../../../providers/native.service';
import { RootNav } from '../../../providers/root-nav';
import { ToastService } from '../../../providers/toast.service';
import { UserData } from '../../../providers/user-data';
import { whileShown } from '../../../providers/while-shown';
import { ServerList } from '../server-list/server-list';
import { ServerLogin, TABS_AFTER_LOGIN_MS } from '../server-login';
import type { ServerRecord } from '../shell.types';

/** Choose a server, enter account and password, log in. */
@Component({
  selector: 'page-user',
  templateUrl: 'login.page.html',
  styleUrl: 'login.page.scss',
  imports: [
    FormsModule, TranslatePipe, IonHeader, IonToolbar, IonContent, IonList, IonItem, IonInput, IonIcon, IonButton,
    IonLabel, IonText, ServerList,
  ],
})
export class LoginPage implements ViewDidEnter {
  static readonly pageWord = 'LoginPage';
  static readonly segment = 'login';
  private readonly load = inject(PAGE_LOADER);
  private readonly appConfig = inject(AppConfig);
  private readonly userData = inject(UserData);
  private readonly servers = inject(ServerLogin);
  private readonly native = inject(NativeService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly rootNav = inject(RootNav);
  private readonly shown = whileShown();

  protected login = { username: '', password: '' };
  protected submitted = false;
  protected all_servers: ServerRecord[] = [];
  protected select_server = '';
  protected select_ip: string | null = null;
  protected picked: number | null = null;
  protected pwshow = false;
  protected readonly version = this.appConfig.version;
  private loggingIn = false;
  private texts = { login_fail: '', login_success: '', server_err: '' };

  constructor() {
    addIcons({ personOutline, lockClosedOutline, eyeOutline, eyeOffOutline });
    void this.prefillUsername();
    this.translate.get(['LOGIN.login_fail', 'LOGIN.login_success', 'SERVER.server_err']).subscribe(t => {
      this.texts = { login_fail: t['LOGIN.login_fail'], login_success: t['LOGIN.login_success'], server_err: t['SERVER.server_err'] };
    });
  }

  ionViewDidEnter(): void {
    this.shown.start();
    void this.get_all_server();
  }

  /** Loads the server list of the current server. */
  async get_all_server(): Promise<void> {
    try {
      const servers = await this.servers.servers(this.userData.get_new_server_ip());
      this.all_servers = servers;
      this.picked = null;
      if (servers.length) this.select_server = servers[0].ip;
    } catch (err) {
      console.error('login: server list failed', err);
    }
  }

  /** The user picked an entry. */
  protected pickServer(index: number): void {
    const server = this.all_servers[index];
    if (!server) return;
    this.picked = index;
    this.select_server = server.server_name;
    this.hideServerInfo(server.server_url);
  }

  /** Remembers the picked server's address. */
  hideServerInfo(url: string): void { this.select_ip = url; }

  /** Loads the list when it is still empty, or says that the phone is offline. */
  showServerInfo(): void {
    if (this.all_servers.length) return;
    if (this.native.isConnecting()) {
      void this.get_all_server();
    } else {
      this.toastService.errorToast(this.appConfig.text(
        '系统检测到手机不可上网,请检查移动网络或WIFI信号!', 'Network error!Please check the network connection.'));
    }
  }

  /** The login sequence. */
  async onLogin(): Promise<void> {
    this.showServerInfo();
    this.submitted = true;
    if (!this.login.username || !this.login.password) return;
    if (!this.select_ip) {
      this.toastService.errorToast(this.texts.server_err);
      return;
    }
    if (this.loggingIn) return;
    this.loggingIn = true;
    const outcome = await this.servers.logIn(this.select_ip, this.login.username, this.login.password);
    if (outcome.kind !== 'accepted') {
      this.toastService.errorToast(outcome.kind === 'refused' ? outcome.message : this.texts.login_fail);
      this.loggingIn = false;
      return;
    }
    this.toastService.successToast(this.texts.login_success);
    this.shown.after(TABS_AFTER_LOGIN_MS, () => void this.openTabs());
  }

  protected togglePassword(): void { this.pwshow = !this.pwshow; }

  private async openTabs(): Promise<void> {
    try {
      const tabs = await this.load('TabsPage');
      if (tabs) await this.rootNav.push(tabs, { from: 'login' });
    } finally {
      this.loggingIn = false;
    }
  }

  private async prefillUsername(): Promise<void> {
    try {
      const name = await this.userData.getLoginHistory();
      if (typeof name === 'string') this.login.username = name;
    } catch (err) {
      console.error('login: reading history failed', err);
    }
  }
}
