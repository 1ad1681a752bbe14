import { Component, inject, input, signal } from '@angular/core';
import { FormsModule, type NgForm } from '@angular/forms';
import { IonButton, IonContent, IonItem, IonLabel, IonList, IonRadio, IonRadioGroup, type ViewWillEnter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PageHeader } from '../../../components/page-header/page-header';
import { isOk } from '../../../providers/envelope';
import { ToastService } from '../../../providers/toast.service';
import { UserData } from '../../../providers/user-data';
import { isTopLevel } from '../../controller/stop-check';
import { ControllerApi } from '../../controller/controller-api';
import { BoxesApi } from '../boxes-api';
import type { BoxRow, ResetServerEntry } from '../boxes.types';

/** Moves a box to another cloud server; the box owner or a top-level user may. One move at a time. */
@Component({
  selector: 'page-reset-box',
  templateUrl: 'reset-box.page.html',
  styleUrl: 'reset-box.page.scss',
  imports: [FormsModule, TranslatePipe, PageHeader, IonContent, IonList, IonItem, IonLabel, IonRadioGroup, IonRadio, IonButton],
})
export class ResetBoxPage implements ViewWillEnter {
  static readonly pageWord = 'ResetBoxPage';
  /** The server of the first request serves the page's whole life. */
  private readonly api = inject(BoxesApi).pinned();
  private readonly controllerApi = inject(ControllerApi).pinned();
  private readonly user = inject(UserData);
  private readonly translate = inject(TranslateService);
  private readonly toastService = inject(ToastService);

  readonly device_id = input<BoxRow['device_id']>('');

  protected readonly server_list = signal<ResetServerEntry[]>([]);
  /** The name chosen; the form's required rule reads it through the radio group's model. */
  protected readonly server = signal('');
  protected server_ip = '';
  private owners: unknown = 0;
  /** A move is on its way; another tap waits for its answer. */
  protected readonly sending = signal(false);

  ionViewWillEnter(): void {
    void this.loadServers();
    void this.loadOwners();
    this.user.get_login_privilege();   // refreshes the cached level that the check reads
  }

  protected chooseServer(name: unknown): void {
    const chosen = String(name ?? '');
    this.server.set(chosen);
    this.server_ip = this.server_list().find(entry => entry.name === chosen)?.ip ?? '';
  }

  /** The rights check first, then the form's; the box moves on one tap and the page stays. */
  async onSubmit(form: Pick<NgForm, 'valid'>): Promise<void> {
    const say = (key: string) => this.translate.instant(key) as string;
    if (!isTopLevel(this.user.get_login_privilege()) && this.owners != 1) {
      this.toastService.errorToast(say('RESETBOX.no_permission'));
      return;
    }
    if (!form.valid || this.sending()) return;
    this.sending.set(true);
    try {
      const reply = await this.api.reset_server(this.server_ip, this.device_id());
      if (isOk(reply)) this.toastService.successToast(say('RESETBOX.success'));
      else this.toastService.errorToast(`${reply?.code}${reply?.msg ?? ''}`);
    } catch (err) {
      console.error('boxes: server move failed', err);
      this.toastService.errorToast(say('DEVICES.request_error'));
    } finally {
      this.sending.set(false);
    }
  }

  private async loadServers(): Promise<void> {
    try {
      const list = await this.api.get_reset_servers();
      this.server_list.set(Array.isArray(list) ? list : []);
    } catch (err) {
      console.error('boxes: server list failed', err);
    }
  }

  private async loadOwners(): Promise<void> {
    try {
      const reply = await this.controllerApi.get_permission(this.device_id());
      if (isOk(reply)) this.owners = reply.data?.owners ?? 0;
      else this.toastService.errorToast(`${reply?.code}${this.translate.instant('RESETBOX.permission_failed')}`);
    } catch (err) {
      console.error('boxes: permission read failed', err);
    }
  }
}
