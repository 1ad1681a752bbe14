import { Component, inject, input, type OnInit } from '@angular/core';
import { IonContent, IonItem, IonLabel, IonList, IonToggle, type ViewWillEnter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../../app/config/app-config';
import { PageHeader } from '../../../components/page-header/page-header';
import { isOk } from '../../../providers/envelope';
import { ToastService } from '../../../providers/toast.service';
import { ControllerApi } from '../../controller/controller-api';
import { BoxesApi } from '../boxes-api';
import type { BoxRow } from '../boxes.types';

/**
 * Whether the users above may switch the box's compressors remotely. The screen shows only what the server
 * stored: a change it refuses, or one that fails, puts the toggle and the label back.
 */
@Component({
  selector: 'page-permission-box',
  templateUrl: 'permission-box.page.html',
  imports: [TranslatePipe, PageHeader, IonContent, IonList, IonItem, IonLabel, IonToggle],
})
export class PermissionBoxPage implements OnInit, ViewWillEnter {
  static readonly pageWord = 'PermissionBoxPage';
  private readonly api = inject(BoxesApi);
  private readonly controllerApi = inject(ControllerApi);
  private readonly appConfig = inject(AppConfig);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);

  readonly device_id = input<BoxRow['device_id']>('');

  /** The toggle. */
  protected permission = false;
  /** The state label; empty until the first answer. */
  protected label = '';
  /** A change is on its way; the toggle takes no other meanwhile. */
  protected pending = false;
  /** What the server last confirmed. */
  private confirmed = false;
  private openText = '';
  private closeText = '';

  ngOnInit(): void {
    this.translate.get(['PERMISSION.OPEN', 'PERMISSION.CLOSE']).subscribe(texts => {
      this.openText = texts['PERMISSION.OPEN'];
      this.closeText = texts['PERMISSION.CLOSE'];
    });
  }

  ionViewWillEnter(): void { void this.getPermissionShow(); }

  /** Reads the flag; setting the toggle from it sends nothing. */
  async getPermissionShow(): Promise<void> {
    try {
      const reply = await this.controllerApi.get_permission_settings(this.device_id());
      if (!isOk(reply) || this.pending) return;
      this.show(reply.data == 1);
    } catch (err) {
      console.error('boxes: power-on authority read failed', err);
    }
  }

  /** The user moved the toggle: the label follows at once, the server is told, a refusal puts both back. */
  async OpenPermission(checked: boolean): Promise<void> {
    if (this.pending) return;
    this.pending = true;
    this.permission = checked;
    this.label = checked ? this.openText : this.closeText;
    const zh = this.appConfig.language === 'zh';
    try {
      const reply = await this.api.set_upper_permission(checked ? 1 : 0, this.device_id());
      if (isOk(reply)) {
        this.confirmed = checked;
        this.toastService.successToast(`${zh ? '更新成功' : 'Success'}: ${reply.data ?? ''}`);
      } else {
        this.show(this.confirmed);
        this.toastService.errorToast(`${reply?.code}${zh ? '设置失败！' : 'Failed！'}`);
      }
    } catch (err) {
      console.error('boxes: power-on authority change failed', err);
      this.show(this.confirmed);
      this.toastService.errorToast(zh ? '设置失败！' : 'Failed！');
    } finally {
      this.pending = false;
    }
  }

  private show(on: boolean): void {
    this.confirmed = on;
    this.permission = on;
    this.label = on ? this.openText : this.closeText;
  }
}
