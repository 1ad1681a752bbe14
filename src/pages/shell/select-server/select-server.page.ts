import { Component, inject, signal } from '@angular/core';
import {
  IonButton, IonContent, IonItem, IonLabel, IonList, type ViewDidEnter,
} from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PageHeader } from '../../../components/page-header/page-header';
import { RootNav } from '../../../providers/root-nav';
import { ToastService } from '../../../providers/toast.service';
import { UserData } from '../../../providers/user-data';
import { whileShown } from '../../../providers/while-shown';
import { ServerList } from '../server-list/server-list';
import { ServerLogin, TABS_AFTER_LOGIN_MS } from '../server-login';
import type { ServerRecord } from '../shell.types';

/** The two warnings of the page stay for 2 s. */
const WARNING_MS = 2000;

/** Moves the logged-in user to another server by logging in there again with the stored credentials. */
@Component({
  selector: 'page-select-server',
  templateUrl: 'select-server.page.html',
  styleUrl: 'select-server.page.scss',
  imports: [
    TranslatePipe, PageHeader, IonContent, IonList, IonItem, IonLabel, ServerList, IonButton,
  ],
})
export class SelectServerPage implements ViewDidEnter {
  static readonly pageWord = 'SelectServerPage';
  private readonly userData = inject(UserData);
  private readonly servers = inject(ServerLogin);
  private readonly toastService = inject(ToastService);
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly rootNav = inject(RootNav);
  private readonly shown = whileShown();

  protected old_server = '';
  protected readonly old_server_name = signal('');
  protected readonly all_servers = signal<ServerRecord[]>([]);
  protected readonly select_server = signal('');
  protected select_ip: string | null = null;
  /** The picked entry by position: two servers may share a name. */
  protected readonly picked = signal<number | null>(null);
  protected username: string | null = null;
  protected password: string | null = null;
  /** Submitting waits for the stored credentials. */
  protected readonly credentialsRead = signal(false);
  private switching = false;

  ionViewDidEnter(): void {
    this.shown.start();
    void this.readCredentials();
    this.old_server = this.userData.get_new_server_ip();
    void this.get_all_server();
  }

  /**
   * Loads the server list of the server in use; a failed list, or an answer that is no list, says so, and the
   * page stays usable.
   */
  async get_all_server(): Promise<void> {
    try {
      const servers = await this.servers.servers();
      this.all_servers.set(servers);
      this.old_server_name.set(servers.filter(s => s.server_url === this.old_server).pop()?.server_name ?? '');
    } catch (err) {
      console.error('server switch: server list failed', err);
      this.toastService.errorToast(this.text('SERVER.load_failed'));
    }
  }

  /** The user picked an entry. */
  protected pickServer(index: number): void {
    const server = this.all_servers()[index];
    if (!server) return;
    this.picked.set(index);
    this.select_server.set(server.server_name);
    this.select_ip = server.server_url;
  }

  /** Logs in on the picked server; only an accepted login chooses it. */
  async processConfig(): Promise<void> {
    if (!this.credentialsRead() || this.switching) return;
    if (this.select_ip === this.old_server) return this.warn('SERVER.Unswitched_server');
    if (this.select_ip === null) return this.warn('SERVER.Empty');
    const server = this.select_ip;
    this.switching = true;
    let switched = false;
    try {
      const password = this.password || await this.askPassword();
      if (!password) return;
      const outcome = await this.servers.logIn(server, this.username ?? '', password);
      if (outcome.kind !== 'accepted') {
        this.toastService.errorToast(outcome.kind === 'refused' ? outcome.message : this.text('SERVER.Modify_failure'));
        return;
      }
      this.toastService.successToast(this.text('SERVER.Modify_success'));
      switched = true;
      // The new tabs replace this page: the wait outlives its leaving.
      this.shown.life.after(TABS_AFTER_LOGIN_MS, () => void this.rootNav.setRootWord('TabsPage'));
    } finally {
      if (!switched) this.switching = false;
    }
  }

  private async readCredentials(): Promise<void> {
    const [name, password] = await Promise.allSettled([this.userData.getUsername(), this.userData.getUserpw()]);
    if (name.status === 'fulfilled') this.username = name.value;
    if (password.status === 'fulfilled') this.password = password.value;
    this.credentialsRead.set(true);
  }

  /** The web build keeps no password across a reload: ask for it rather than post an empty one. */
  private async askPassword(): Promise<string | null> {
    const alert = await this.alertCtrl.create({
      header: this.text('LOGIN.pwd'),
      inputs: [{ name: 'password', type: 'password', placeholder: this.text('LOGIN.pwd') }],
      buttons: [
        { text: this.text('MODALPAGE.cancel'), role: 'cancel' },
        { text: this.text('CONTROLLER_CHARTS.confirm'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: { password?: unknown } }>();
    const password = data?.values?.password;
    return role === 'confirm' && typeof password === 'string' && password !== '' ? password : null;
  }

  /** One of the page's two warnings, in the framework's own look. */
  private warn(key: string): void { void this.toastService.plain(this.text(key), WARNING_MS); }

  private text(key: string): string { return this.translate.instant(key); }
}
