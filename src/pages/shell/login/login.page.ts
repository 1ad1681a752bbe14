/*
 * Lets the user choose a server and enter an account and password, then opens the tabs once that
 * server accepts them. Entering the page loads the list, and picking an entry fills select_ip,
 * without which onLogin sends nothing. ServerLogin carries out the request, and the kind of its
 * outcome decides between an error toast and a delayed move to TabsPage. The loggingIn flag spans
 * the request and that delay, so one attempt runs at a time.
 */
import { Component, inject, signal } from '@angular/core';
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
import { NativeService } from '../../../providers/native.service';
import { pageOpener } from '../../../providers/page-opener';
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
  private readonly appConfig = inject(AppConfig);
  private readonly userData = inject(UserData);
  private readonly servers = inject(ServerLogin);
  private readonly native = inject(NativeService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly pages = pageOpener({ area: 'login' });
  private readonly shown = whileShown();

  /** The two form fields. */
  protected readonly login = { username: signal(''), password: signal('') };
  protected readonly submitted = signal(false);
  protected readonly all_servers = signal<ServerRecord[]>([]);
  /**
   * Text for the server choice: the first entry's ip after a load, the server_name once an entry
   * is picked. The request itself uses select_ip.
   */
  protected readonly select_server = signal('');
  /**
   * Address handed to logIn; null until pickServer runs, and onLogin stops with a toast while it
   * is null.
   */
  protected select_ip: string | null = null;
  protected readonly picked = signal<number | null>(null);
  protected readonly pwshow = signal(false);
  /**
   * Field initialisers run from top to bottom, so appConfig has to stay declared above this line.
   */
  protected readonly version = this.appConfig.version;
  private loggingIn = false;

  constructor() {
    // ion-icon finds an icon by name only after it has been registered, so an icon newly used in
    // the template must be added here as well.
    addIcons({ personOutline, lockClosedOutline, eyeOutline, eyeOffOutline });
    void this.prefillUsername();
  }

  ionViewDidEnter(): void {
    this.shown.start();
    void this.get_all_server();
  }

  /** Loads the server list of the current server. */
  async get_all_server(): Promise<void> {
    try {
      const servers = await this.servers.servers();
      this.all_servers.set(servers);
      // An index into the previous list need not mean the same entry in the new one, so the mark
      // is dropped.
      this.picked.set(null);
      if (servers.length) this.select_server.set(servers[0].ip);
    } catch (err) {
      console.error('login: server list failed', err);
    }
  }

  /** The user picked an entry. */
  protected pickServer(index: number): void {
    const server = this.all_servers()[index];
    // An index outside the list reads as undefined and leaves the earlier choice untouched.
    if (!server) return;
    this.picked.set(index);
    this.select_server.set(server.server_name);
    this.hideServerInfo(server.server_url);
  }

  /** Remembers the picked server's address. */
  hideServerInfo(url: string): void { this.select_ip = url; }

  /** Loads the list when it is still empty, or says that the phone is offline. */
  showServerInfo(): void {
    if (this.all_servers().length) return;
    // Not awaited: onLogin goes on to its own checks while the list is still loading.
    if (this.native.isConnecting()) void this.get_all_server();
    else this.toastService.errorToast(this.translate.instant('LOGIN.offline'));
  }

  /** The login sequence. */
  async onLogin(): Promise<void> {
    this.showServerInfo();
    // Set ahead of the checks, so an attempt with an empty field counts as submitted too.
    this.submitted.set(true);
    const username = this.login.username();
    const password = this.login.password();
    if (!username || !password) return;
    if (!this.select_ip) {
      this.toastService.errorToast(this.translate.instant('SERVER.server_err'));
      return;
    }
    // No await lies between this test and the assignment below, so two quick taps cannot both get
    // through.
    if (this.loggingIn) return;
    this.loggingIn = true;
    const outcome = await this.servers.logIn(this.select_ip, username, password);
    if (outcome.kind !== 'accepted') {
      // Only a refusal brings its own message; every other outcome that is not accepted gets the
      // general text.
      this.toastService.errorToast(outcome.kind === 'refused' ? outcome.message : this.translate.instant('LOGIN.login_fail'));
      this.loggingIn = false;
      return;
    }
    this.toastService.successToast(this.translate.instant('LOGIN.login_success'));
    // The flag stays set during the delay, so another tap meanwhile sends no second request;
    // openTabs releases it.
    this.shown.after(TABS_AFTER_LOGIN_MS, () => void this.openTabs());
  }

  protected togglePassword(): void { this.pwshow.update(shown => !shown); }

  private async openTabs(): Promise<void> {
    try {
      await this.pages.pushRoot('TabsPage', { from: 'login' });
    } finally {
      this.loggingIn = false;
    }
  }

  private async prefillUsername(): Promise<void> {
    try {
      const name = await this.userData.getLoginHistory();
      // Anything but a string, such as no stored name, leaves the field as it is.
      if (typeof name === 'string') this.login.username.set(name);
    } catch (err) {
      console.error('login: reading history failed', err);
    }
  }
}
