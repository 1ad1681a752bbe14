import { Component, inject, input } from '@angular/core';
import { FormsModule, type NgForm } from '@angular/forms';
import { IonButton, IonContent, IonItem, IonLabel, IonList, IonRadio, IonRadioGroup, type ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AppConfig } from '../../../app/config/app-config';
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
  private readonly api = inject(BoxesApi);
  private readonly controllerApi = inject(ControllerApi);
  private readonly user = inject(UserData);
  private readonly appConfig = inject(AppConfig);
  private readonly toastService = inject(ToastService);

  readonly device_id = input<BoxRow['device_id']>('');

  protected server_list: ResetServerEntry[] = [];
  protected server = '';
  protected server_ip = '';
  private owners: unknown = 0;
  private sending = false;

  ionViewWillEnter(): void {
    void this.loadServers();
    void this.loadOwners();
    this.user.get_login_privilege();   // refreshes the cached level that the check reads
  }

  protected chooseServer(name: unknown): void {
    this.server = String(name ?? '');
    this.server_ip = this.server_list.find(entry => entry.name === this.server)?.ip ?? '';
  }

  /** The rights check first, then the form's; the box moves on one tap and the page stays. */
  async onSubmit(form: Pick<NgForm, 'valid'>): Promise<void> {
    const zh = this.appConfig.language === 'zh';
    if (!isTopLevel(this.user.get_login_privilege()) && this.owners != 1) {
      this.toastService.errorToast(zh ? '没有权限!' : 'No permission!');
      return;
    }
    if (!form.valid || this.sending) return;
    this.sending = true;
    try {
      const reply = await this.api.reset_server(this.server_ip, this.device_id());
      if (isOk(reply)) this.toastService.successToast(zh ? '成功!' : 'Success!');
      else this.toastService.errorToast(`${reply?.code}${reply?.msg ?? ''}`);
    } catch (err) {
      console.error('boxes: server move failed', err);
      this.toastService.errorToast(zh ? '请求错误' : 'Error');
    } finally {
      this.sending = false;
    }
  }

  private async loadServers(): Promise<void> {
    try {
      const list = await this.api.get_reset_servers();
      this.server_list = Array.isArray(list) ? list : [];
    } catch (err) {
      console.error('boxes: server list failed', err);
    }
  }

  private async loadOwners(): Promise<void> {
    try {
      const reply = await this.controllerApi.get_permission(this.device_id());
      if (isOk(reply)) this.owners = reply.data?.owners ?? 0;
      else this.toastService.errorToast(`${reply?.code}${this.appConfig.text('获取权限失败!', 'Failed to get the permission!')}`);
    } catch (err) {
      console.error('boxes: permission read failed', err);
    }
  }
}
